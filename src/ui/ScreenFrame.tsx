/*
 * Lays out a framed screen: PageShell outermost, then a column with the app bar above a body that
 * cross-fades between the screen's own content and the search results. The body is its own
 * component because it reads the screen scope, and that hook throws unless a provider sits above
 * the caller. One SearchCubit links the two halves: the app bar finds it through context and sends
 * it queries, and its state picks the layer on show.
 */
import { useState, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import type { ActivityConfig } from '../config/screens';
import { useCubit } from '../lib/useCubit';
import { SearchCubit, showsResults } from '../screens/search/SearchCubit';
import { SearchResultsSlot } from '../screens/search/deferredSearch';
import { CrossFade } from './CrossFade';
import { PageShell } from './PageShell';
import { SearchCubitContext, useScreenScope } from './ScreenContext';
import { StandardAppBar } from './StandardAppBar';

function FramedBody(props: { descriptor: ActivityConfig; children: ReactNode }) {
  const { searchService, theme } = useScreenScope();
  // The lazy initialiser runs on the first render, so a different searchService handed down later
  // does not replace this cubit.
  const [cubit] = useState(() => new SearchCubit(searchService));
  const state = useCubit(cubit);
  return (
    <SearchCubitContext.Provider value={cubit}>
      <View style={styles.column}>
        <StandardAppBar descriptor={props.descriptor} />
        <View style={styles.body}>
          <CrossFade
            showSecond={showsResults(state)}
            first={props.children}
            second={<SearchResultsSlot shown={showsResults(state)} cubit={cubit} theme={theme} variant="standard" />}
          />
        </View>
      </View>
    </SearchCubitContext.Provider>
  );
}

/**
 * The standard layout of every screen but the dashboard: the app bar with its search bar above a
 * body that gives way to the search results while a search has any.
 */
export function ScreenFrame(props: { descriptor: ActivityConfig; children: ReactNode }) {
  return (
    <PageShell descriptor={props.descriptor}>
      <FramedBody descriptor={props.descriptor}>{props.children}</FramedBody>
    </PageShell>
  );
}

const styles = StyleSheet.create({
  column: { flex: 1, alignItems: 'stretch' },
  body: { flex: 1 },
});
