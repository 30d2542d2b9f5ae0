// Stands in for the stack navigator's InteractionManager module on the web. The original takes the
// whole of 'react-native' as a namespace, which on the web keeps every component of the web renderer
// in the first bundle (lists, pickers, ...) whether the app draws them or not; a named import lets the
// build take just the one module.
import { InteractionManager } from 'react-native';

export { InteractionManager };
