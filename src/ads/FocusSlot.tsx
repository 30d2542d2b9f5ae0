import { NavigationContext } from '@react-navigation/native';
import { useContext, useEffect, useState, type ReactElement } from 'react';

type Props = {
  /** Asked at every render: the slot shows nothing while the network is not ready. */
  ready: () => boolean;
  render: () => ReactElement;
};

/**
 * A banner slot that is there while its screen has focus: the banner view is removed when the
 * screen loses focus and made anew when it gains it again. Outside a navigator it always shows.
 */
export function FocusSlot({ ready, render }: Props) {
  const navigation = useContext(NavigationContext);
  const [visible, setVisible] = useState(true);
  useEffect(() => {
    if (!navigation) return;
    const offFocus = navigation.addListener('focus', () => setVisible(true));
    const offBlur = navigation.addListener('blur', () => setVisible(false));
    return () => {
      offFocus();
      offBlur();
    };
  }, [navigation]);
  return visible && ready() ? render() : null;
}
