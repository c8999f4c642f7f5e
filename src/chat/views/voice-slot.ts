/** The one answer that speaks in the whole app: starting another stops it. */
export interface VoiceHolder {
  stop(): void;
}

let holder: VoiceHolder | null = null;

export const voiceSlot = {
  get current(): VoiceHolder | null {
    return holder;
  },
  /** Stops whoever else holds the slot, then takes it. */
  take(next: VoiceHolder): void {
    if (holder && holder !== next) holder.stop();
    holder = next;
  },
  release(owner: VoiceHolder): void {
    if (holder === owner) holder = null;
  },
};
