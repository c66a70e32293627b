/*
 * Draws the player's icons and loading mark as vector shapes, without state. The icons share a 24
 * by 24 drawing grid that the viewBox scales to size, so coordinates and stroke widths are grid
 * units rather than points. At size 22, a stroke of 2 comes out about 1.8 points wide.
 */
import Svg, { Circle, Path, Rect, Text as SvgText } from 'react-native-svg';

import { lightPalette } from '../../ui/theme';

interface IconProps {
  size?: number;
  color?: string;
}

export function PlayIcon({ size = 24, color = '#fff' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M7 4.5v15a1 1 0 0 0 1.5.86l12-7.5a1 1 0 0 0 0-1.72l-12-7.5A1 1 0 0 0 7 4.5z" fill={color} />
    </Svg>
  );
}

/**
 * The 4-unit bars start at 6 and 14, leaving 6 units free on each side and a gap of 4 between
 * them.
 */
export function PauseIcon({ size = 24, color = '#fff' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={6} y={4} width={4} height={16} rx={1} fill={color} />
      <Rect x={14} y={4} width={4} height={16} rx={1} fill={color} />
    </Svg>
  );
}

/**
 * The outer frame is stroked with no fill; filled in the same colour, it would swallow the small
 * window drawn inside it.
 */
export function PictureInPictureIcon({ size = 22, color = '#fff' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Rect x={3} y={5} width={18} height={14} rx={2} stroke={color} strokeWidth={2} fill="none" />
      <Rect x={12} y={12} width={7} height={5} rx={1} fill={color} />
    </Svg>
  );
}

export function FullscreenIcon({ size = 22, color = '#fff' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M4 9V4h5M15 4h5v5M20 15v5h-5M9 20H4v-5"
        stroke={color}
        strokeWidth={2}
        strokeLinecap="round"
        strokeLinejoin="round"
        fill="none"
      />
    </Svg>
  );
}

export function BackArrowIcon({ size = 22, color = '#fff' }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M15 4l-8 8 8 8" stroke={color} strokeWidth={2.4} strokeLinecap="round" strokeLinejoin="round" fill="none" />
    </Svg>
  );
}

/**
 * The speaker body stays the same in both states; muted swaps the two sound waves at its right for
 * a cross.
 */
export function VolumeIcon({ size = 30, color = '#fff', muted = false }: IconProps & { muted?: boolean }) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M4 9h4l5-4v14l-5-4H4z" fill={color} />
      {muted ? (
        <Path d="M16 9l5 6M21 9l-5 6" stroke={color} strokeWidth={1.8} strokeLinecap="round" />
      ) : (
        <Path d="M16 8.5a5 5 0 0 1 0 7M18.5 6a8.5 8.5 0 0 1 0 12" stroke={color} strokeWidth={1.8} strokeLinecap="round" fill="none" />
      )}
    </Svg>
  );
}

export function BrightnessIcon({ size = 30, color = '#fff' }: IconProps) {
  // Each angle turns the same short upright stroke about the centre (12, 12): 0 leaves it at the
  // top, 90 puts it at the right. The strokes end 7 units from the centre, clear of the disc's 4.5
  // radius.
  const rays = [0, 45, 90, 135, 180, 225, 270, 315];
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={12} r={4.5} fill={color} />
      {rays.map((angle) => (
        <Path
          key={angle}
          d="M12 2.5v2.5"
          stroke={color}
          strokeWidth={1.8}
          strokeLinecap="round"
          transform={`rotate(${angle} 12 12)`}
        />
      ))}
    </Svg>
  );
}

/** The app's mark for the loading overlay, 100 by 40. */
export function LoadingLogo() {
  // The colour comes from lightPalette directly, so the mark doesn't follow the current theme.
  // textLength fits the word to 64 units whatever the font: starting at 33 it ends at 97, inside
  // the width of 100.
  return (
    <Svg width={100} height={40} viewBox="0 0 100 40">
      <Rect x={0} y={6} width={28} height={28} rx={7} fill={lightPalette.primary} />
      <Path d="M7 13l7 14 7-14" stroke="#fff" strokeWidth={3.2} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      <SvgText x={33} y={25} fontSize={13} fontWeight="bold" fill="#fff" textLength={64} lengthAdjust="spacingAndGlyphs">
        Velmarin
      </SvgText>
    </Svg>
  );
}
