import type { ParamListBase } from '@react-navigation/native';
import type { StackNavigationProp } from '@react-navigation/stack';

/** What a row and its avatar need of the navigation: pushing a route (statistics, pictures). */
export type PushNavigation = Pick<StackNavigationProp<ParamListBase>, 'push'>;
