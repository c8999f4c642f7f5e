import { setStringAsync } from 'expo-clipboard';

/** Puts a text on the system clipboard; false when the clipboard refused it. */
export type CopyText = (text: string) => Promise<boolean>;

export const copyText: CopyText = async (text) => {
  try {
    return await setStringAsync(text);
  } catch {
    return false;
  }
};
