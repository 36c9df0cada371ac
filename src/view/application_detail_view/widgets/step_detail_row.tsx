import { memo, useState } from 'react';
import { StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { Text } from 'react-native-paper';

import { palette } from '../../../theme/palette';
import type { StepRecord } from '../../../guides/guide_catalogue';
import { Line, Svg } from '../../common/svg';
import { connectorLength, MARKER } from './connector_length';

type Props = {
  step: StepRecord;
  isLast: boolean;
};

/** A value's text form; a record without the key shows "null", as its text form is. */
function textOf(value: string | undefined): string {
  return String(value ?? null);
}

export const StepDetailRow = memo(function StepDetailRow({ step, isLast }: Props) {
  const no = textOf(step.no);
  const title = textOf(step.title);
  const detail = textOf(step.detail);
  // Taller texts (a narrow screen, scaled-up text) make the connector longer with the row.
  const [textsHeight, setTextsHeight] = useState(0);
  const length = connectorLength(textsHeight);
  const onTextsLayout = (event: LayoutChangeEvent) =>
    setTextsHeight(event.nativeEvent.layout.height);
  return (
    <View
      style={styles.row}
      role="listitem"
      accessible
      accessibilityLabel={`Step ${no}, ${title}, ${detail.trim()}`}
      testID={`step-row-${no}`}
    >
      <Text style={styles.number} numberOfLines={1}>
        {no}
      </Text>
      <View style={styles.markerColumn}>
        <View style={styles.marker} testID={`step-marker-${no}`}>
          <View style={styles.markerRing} />
        </View>
        {isLast ? null : (
          <Svg
            width={2}
            height={length}
            style={[styles.connector, { height: length }]}
            testID={`step-connector-${no}`}
          >
            <Line
              x1={1}
              y1={0}
              x2={1}
              y2={length}
              stroke={palette.stepPurple}
              strokeWidth={1}
              strokeDasharray="5,3"
            />
          </Svg>
        )}
      </View>
      <View style={styles.texts} onLayout={onTextsLayout}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.detail}>{detail}</Text>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  // Digits of one width keep the markers on one axis; with scaled-up text the column grows
  // rather than breaking "01" over two lines.
  number: {
    minWidth: 25,
    color: palette.stepPurple,
    fontSize: 16,
    lineHeight: 20,
    fontVariant: ['tabular-nums'],
  },
  markerColumn: { width: MARKER, alignItems: 'center' },
  marker: {
    width: MARKER,
    height: MARKER,
    borderRadius: MARKER / 2,
    backgroundColor: palette.stepPurple,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // An 18-pixel circle with a 3-pixel white border inside its edge: a 1-pixel purple rim stays
  // outside it and a 12-pixel purple centre inside it.
  markerRing: {
    width: MARKER - 2,
    height: MARKER - 2,
    borderRadius: (MARKER - 2) / 2,
    borderWidth: 3,
    borderColor: palette.white,
  },
  connector: { width: 2 },
  // The 10-pixel blank before the texts is their margin, one view fewer per row.
  texts: { flex: 1, alignItems: 'flex-start', marginLeft: 10 },
  title: { color: palette.titleInk, fontSize: 16, lineHeight: 20 },
  detail: { color: palette.subtitleGrey, fontSize: 14, lineHeight: 19 },
});
