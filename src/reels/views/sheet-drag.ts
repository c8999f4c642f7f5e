import type { PanResponderCallbacks } from 'react-native';

import { sheetDragCloses } from '../rules/sheet';

export interface SheetDragDevice {
  height: () => number;
  /** The sheet follows the finger downward. */
  move: (offset: number) => void;
  /** Back to rest with a spring. */
  settle: () => void;
  close: () => void;
  log: (line: string) => void;
}

/**
 * The drag of the sheet's top part: it takes a touch at once (the close button inside takes
 * its own first), takes a move over once it goes more than 6 down and more down than across,
 * and never gives the gesture away.
 */
export function sheetDragCallbacks(device: SheetDragDevice): PanResponderCallbacks {
  return {
    onStartShouldSetPanResponder: () => true,
    onMoveShouldSetPanResponder: (_event, { dx, dy }) => dy > 6 && Math.abs(dy) > Math.abs(dx),
    onPanResponderTerminationRequest: () => false,
    onPanResponderMove: (_event, { dy }) => device.move(Math.max(0, dy)),
    onPanResponderRelease: (_event, { dy, vy }) => {
      const closes = sheetDragCloses({ dy, vy, height: device.height() });
      device.log(`[reels-comments] ${JSON.stringify({ why: 'drag', dy: Math.round(dy), closes })}`);
      if (closes) device.close();
      else device.settle();
    },
    onPanResponderTerminate: () => device.settle(),
  };
}
