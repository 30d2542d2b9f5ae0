import React from 'react';

import { screenReaderTree } from '@/platform/screenReader';
import { splash } from '@/platform/splash';

import { beginStart } from './earlyStart';
import { Root } from './Root';
import { loadStartFonts } from './startFonts';

// The system launch screen stays until the start sequence has loaded what the first screen needs.
splash.preventAutoHide();
screenReaderTree.start();
// The start's reads and requests, and the first screen's fonts, begin before React draws anything:
// they then run while the first screen is being built instead of after it.
beginStart();
loadStartFonts();

export default function App() {
  return <Root />;
}
