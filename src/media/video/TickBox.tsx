/*
 * Draws a 14 by 14 bordered square and puts a vector tick inside it only when `checked` is true.
 */
import { StyleSheet, View } from 'react-native';
import Svg, { Path } from 'react-native-svg';

/** A small square tick box, drawn in `color`. */
export function TickBox({ checked, color }: { checked: boolean; color: string }) {
  return (
    <View testID={checked ? 'tick-box-checked' : 'tick-box'} style={[styles.box, { borderColor: color }]}>
      {checked ? (
        <Svg width={10} height={10} viewBox="0 0 10 10">
          <Path d="M1.5 5.2l2.3 2.3 4.7-5" stroke={color} strokeWidth={1.6} strokeLinecap="round" strokeLinejoin="round" fill="none" />
        </Svg>
      ) : null}
    </View>
  );
}

/**
 * The border takes 1 from each side and leaves 12 by 12 inside, so the centred 10 by 10 tick fits.
 */
const styles = StyleSheet.create({
  box: { width: 14, height: 14, borderWidth: 1, borderRadius: 2, marginRight: 6, alignItems: 'center', justifyContent: 'center' },
});
