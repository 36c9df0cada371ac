import { useEffect, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { inertProps } from '../../platform/inert_props';
import { openLayers, usePagesCovered } from '../../platform/open_layers';

/** Holds the app's pages: covered while a layer is open over them (`openLayers`). */
export function PagesBeneathLayers({ children }: { children: ReactNode }) {
  const covered = usePagesCovered();
  // Once no longer inert, the focus can go back to what had it before the layer opened.
  useEffect(() => {
    if (!covered) openLayers.returnFocus();
  }, [covered]);
  return (
    <View style={styles.pages} {...inertProps(covered)}>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ pages: { flex: 1 } });
