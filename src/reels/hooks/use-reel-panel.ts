import { useEffect, useState } from 'react';
import type { LayoutChangeEvent } from 'react-native';

/** A Reel's own folds: its comments sheet, its sources and the caption height they are placed by. */
export function useReelPanel(active: boolean, onPanelChange: (open: boolean) => void) {
  const [sheetFlag, setSheetFlag] = useState(false);
  const [sourcesOpen, setSourcesOpen] = useState(false);
  const [caption, setCaption] = useState(64);

  useEffect(() => {
    if (active) return;
    // Leaving the Reel folds its sources and forgets its sheet.
    // eslint-disable-next-line react-hooks/set-state-in-effect
    setSourcesOpen(false);
    setSheetFlag(false);
  }, [active]);

  const panelChange = (open: boolean) => {
    setSheetFlag(open);
    onPanelChange(open);
  };
  const measureCaption = (event: LayoutChangeEvent) => {
    if (sourcesOpen) return;
    const next = Math.ceil(event.nativeEvent.layout.height);
    if (next > 0 && next !== caption) setCaption(next);
  };
  const toggleSources = () => setSourcesOpen((open) => !open);

  return {
    sheetOpen: active && sheetFlag,
    sourcesOpen,
    caption,
    panelChange,
    measureCaption,
    toggleSources,
  };
}
