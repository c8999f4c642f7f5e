/** One published version of the community code of conduct and the SHA-256 of its English text (the numbered rules, each title over its explanation). */
export interface RulesVersion {
  readonly version: string;
  readonly digest: string;
}

export const rulesVersions: readonly RulesVersion[] = Object.freeze([
  Object.freeze({
    version: '1',
    digest: 'adc517dc168a6586f7e02d0cb5d34bc29b8fa7ebb344cafdd8fb6b65c7a96f29',
  }),
]);

/** The version an acceptance is given for. */
export const currentRulesVersion: string = rulesVersions[0]?.version ?? '1';
