import { CryptoDigestAlgorithm, digestStringAsync } from 'expo-crypto';

export type HashText = (text: string) => Promise<string>;

export const sha256Hex: HashText = (text) => digestStringAsync(CryptoDigestAlgorithm.SHA256, text);

const SAFE_ID = /^[A-Za-z0-9_-]{1,80}$/;

/** The cache name of a reply's audio; an id that is not a plain token is hashed, so it can name no other place. */
export async function voiceFileName(
  messageId: string,
  extension: string,
  hash: HashText = sha256Hex,
): Promise<string> {
  const id = SAFE_ID.test(messageId)
    ? messageId
    : (await hash(messageId)).replace(/[^A-Za-z0-9]/g, '').slice(0, 80);
  return `voice-${id}.${extension}`;
}
