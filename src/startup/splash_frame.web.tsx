import type { CSSProperties } from 'react';
import { StyleSheet, View } from 'react-native';

import { primaryColor } from '../constant';
import type { SplashFrameProps } from './splash_frame.types';

// A page has no cut-outs, and an element of its own that scrolls is all the splash needs of a
// ScrollView: keeping both libraries out of the first script brings the first paint sooner.
const scroller: CSSProperties = {
  display: 'flex',
  flexDirection: 'column',
  flex: '1 1 0%',
  minHeight: 0,
  overflowX: 'hidden',
  overflowY: 'auto',
};

export function SplashFrame({ children }: SplashFrameProps) {
  return (
    <View style={styles.screen}>
      <div style={scroller}>
        <View style={styles.column}>{children}</View>
      </div>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: primaryColor },
  column: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: 20 },
});
