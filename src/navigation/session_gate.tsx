import { StackActions, type ParamListBase, type RouteProp } from '@react-navigation/native';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { HAS_BROWSER_HISTORY } from '../platform/browser_history';
import { useUserProvider } from '../providers/user_scope';
import { ENTRY_PAGES } from './routes';

// In the browser the back and forward buttons can bring back any page the app has shown,
// also those of a user who has signed out since. So each page of a signed-in role looks for a
// session whenever it is shown, and without one puts the role choice in its place (which also
// takes its place in the browser's history). On devices the sign-outs clear the stack, and
// nothing can bring those pages back.

interface GateNavigation {
  isFocused(): boolean;
  dispatch(action: ReturnType<typeof StackActions.replace>): void;
  addListener(event: 'focus', listener: () => void): () => void;
}

export interface SessionGateProps {
  route: Pick<RouteProp<ParamListBase>, 'name'>;
  navigation: GateNavigation;
  children: ReactElement;
}

/** The frame of every page of the stack (the navigator's screen layout). */
export function SessionGate({ route, navigation, children }: SessionGateProps): ReactElement {
  if (!HAS_BROWSER_HISTORY || ENTRY_PAGES.has(route.name)) return children;
  return (
    <SignedInPage navigation={navigation} route={route}>
      {children}
    </SignedInPage>
  );
}

function SignedInPage({ navigation, children }: SessionGateProps): ReactElement {
  const session = useUserProvider();
  // Without a session the page's own content never renders: it would load for nobody.
  const [signedOut, setSignedOut] = useState(() => session.user === null);
  const leaving = useRef(false);

  useEffect(() => {
    const check = () => {
      if (session.user !== null || leaving.current) return;
      leaving.current = true;
      setSignedOut(true);
      navigation.dispatch(StackActions.replace('RoleSelectionScreen'));
    };
    // Shown now, or when it comes back to the top (the browser's back, or a page above it closing).
    if (navigation.isFocused()) check();
    return navigation.addListener('focus', check);
  }, [navigation, session]);

  return signedOut ? <View style={styles.blank} /> : children;
}

const styles = StyleSheet.create({
  blank: { flex: 1, backgroundColor: '#FFFFFF' },
});
