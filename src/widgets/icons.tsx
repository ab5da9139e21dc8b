import Svg, { Circle, Path } from 'react-native-svg';

type IconProps = { color: string; size?: number };

export function PersonIcon({ color, size = 24 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Circle cx={12} cy={8} r={4} fill={color} />
      <Path d="M4 20c0-4 3.6-6 8-6s8 2 8 6z" fill={color} />
    </Svg>
  );
}

export function MessageIcon({ color, size = 24 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path
        d="M4 2h16a2 2 0 0 1 2 2v12a2 2 0 0 1-2 2H6l-4 4V4a2 2 0 0 1 2-2zM6 7v2h12V7zm0 4v2h9v-2z"
        fill={color}
        fillRule="evenodd"
      />
    </Svg>
  );
}

export function MenuIcon({ color, size = 24 }: IconProps) {
  return (
    <Svg width={size} height={size} viewBox="0 0 24 24">
      <Path d="M3 6h18v2H3zm0 5h18v2H3zm0 5h18v2H3z" fill={color} />
    </Svg>
  );
}
