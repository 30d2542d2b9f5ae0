import React from 'react';

import { screenReaderTree } from '@/platform/screenReader';
import { splash } from '@/platform/splash';

import { Root } from './Root';

// The system launch screen stays until the start sequence has loaded what the first screen needs.
splash.preventAutoHide();
screenReaderTree.start();

export default function App() {
  return <Root />;
}
