import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import PlatformWebView from '../../platform/webview';
import { useCubit } from '../../lib/useCubit';
import { urlOpener } from '../../platform/browser';
import { devLog, errorText } from '../../lib/log';
import type { WebPageCubit } from './WebPageCubit';
import { openExternalLink } from './openExternalLink';

export const PAGE_LOADING_LABEL = 'Loading page';

/** The embedded page with a spinner over it until the page reports that it has fully loaded. */
export function WebPageView(props: { url: string; cubit: WebPageCubit; spinnerColour: string }) {
  const { cubit } = props;
  const [progress, setProgress] = useState(0);
  const { refreshing } = useCubit(cubit);
  return (
    <View style={styles.fill}>
      <PlatformWebView
        url={props.url}
        refreshing={refreshing}
        onRefresh={() => cubit.refresh()}
        onCreated={(h) => cubit.viewCreated(h)}
        onProgress={(p) => {
          setProgress(p);
          cubit.progress(p);
        }}
        onLoadStop={() => cubit.loadStopped()}
        onLoadError={() => cubit.loadFailed()}
        onExternalLink={(link) => void openExternalLink(link, urlOpener).catch((e: unknown) => devLog(errorText(e)))}
      />
      {progress !== 100 ? (
        <View style={styles.centre} pointerEvents="none">
          <ActivityIndicator size={40} color={props.spinnerColour} accessibilityLabel={PAGE_LOADING_LABEL} />
        </View>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  centre: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, alignItems: 'center', justifyContent: 'center' },
});
