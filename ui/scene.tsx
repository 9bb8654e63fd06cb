import { useIsFocused } from "expo-router";
import {
  createContext,
  type ReactNode,
  useContext,
  useEffect,
  useLayoutEffect,
  useRef,
} from "react";
import { StyleSheet, type Text, View } from "react-native";

import { focusIfLost, setPageTitle, setSceneHidden } from "@/core/platform/page-focus";
import { pageTitle } from "@/core/route-titles";

/** Whether a navigation has happened in this run: the first screens follow none. */
let navigated = false;

/** Whether the scene around is the one shown; outside any navigator there is only one. */
const SceneShown = createContext(true);

/**
 * One screen of a navigator (a tab's page, a stack's screen): while another is shown it holds
 * no control a keyboard or a reader can reach, and while it is shown the page bears its
 * route's title.
 */
function Scene({ routeName, children }: { routeName: string; children: ReactNode }) {
  const shown = useIsFocused();
  const scene = useRef<View>(null);
  useLayoutEffect(() => setSceneHidden(scene.current, !shown), [shown]);
  const title = pageTitle(routeName);
  useEffect(() => {
    if (shown && title) setPageTitle(title);
  }, [shown, title]);
  // Every navigation hides or removes a screen; until the first, nothing has been left behind.
  useEffect(() => {
    if (!shown) navigated = true;
    return () => {
      navigated = true;
    };
  }, [shown]);
  return (
    <SceneShown.Provider value={shown}>
      <View ref={scene} style={styles.scene}>
        {children}
      </View>
    </SceneShown.Provider>
  );
}

/** Every navigator's `screenLayout`: each of its screens is a `Scene`. */
export function sceneLayout({ route, children }: { route: { name: string }; children: ReactNode }) {
  return <Scene routeName={route.name}>{children}</Scene>;
}

/**
 * For a screen's title: once its screen is shown after a navigation, the focus moves to it
 * when it was left behind in the screen no longer shown (the control that navigated), or on
 * nothing. A chosen tab keeps the focus.
 */
export function useTitleFocus() {
  const title = useRef<Text>(null);
  const shown = useContext(SceneShown);
  useEffect(() => {
    if (!shown || !navigated) return;
    // After the screen left behind has been put out of reach.
    const timer = setTimeout(() => focusIfLost(title.current), 0);
    return () => clearTimeout(timer);
  }, [shown]);
  return title;
}

const styles = StyleSheet.create({ scene: { flex: 1 } });
