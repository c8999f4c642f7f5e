import { createServices } from '@/core/providers/services-context';
import type { ShowDialog } from '@/core/platform/alert';
import { copyText, type CopyText } from '@/core/platform/clipboard';
import { mascotStudio, type MascotStudio } from './api/mascot-studio';
import { filesShareHere } from './platform/share';

/** What the mascot studio's screens reach outside themselves; tests hand in fakes. */
export interface MascotServices {
  studio: MascotStudio;
  copyText: CopyText;
  /** False where no share sheet takes files (the browser build): the share action is left out. */
  canShareFiles: boolean;
  /** The more sheet and the delete confirmation; the screen's own sheet when none is given. */
  dialog?: ShowDialog;
}

export const realMascotServices: MascotServices = {
  studio: mascotStudio,
  copyText,
  canShareFiles: filesShareHere,
};

const mascotServices = createServices(realMascotServices, 'Mascot');

export const MascotServicesProvider = mascotServices.Provider;

/** The mascot studio's services: the app's own unless a provider says otherwise. */
export const useMascotServices = mascotServices.useServices;
