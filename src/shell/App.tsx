import React from 'react';

import { splash } from '@/platform/splash';

import { Root } from './Root';

// The system launch screen stays until the start sequence has loaded what the first screen needs.
splash.preventAutoHide();

export default function App() {
  return <Root />;
}
