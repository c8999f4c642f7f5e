import * as Sharing from 'expo-sharing';

/** The system share sheet on a local file. */
export interface ShareSheet {
  isAvailable(): Promise<boolean>;
  open(uri: string, options: { mimeType: string; UTI: string; dialogTitle: string }): Promise<void>;
}

export const shareSheet: ShareSheet = {
  isAvailable: () => Sharing.isAvailableAsync(),
  open: (uri, options) => Sharing.shareAsync(uri, options),
};

/** Files can be shared from this build (the phone's share sheet). */
export const filesShareHere = true;
