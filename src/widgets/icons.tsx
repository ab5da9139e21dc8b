import type { ImageRequireSource } from 'react-native';

import { preloadImage } from '../platform/image_preload';
import { TintedGlyph } from './tinted_glyph';

type IconProps = { color: string; size?: number };

// White glyphs drawn by scripts/render_artwork.ts and tinted here: images cost the web bundle
// nothing, where a vector library would cost about 14 KB of compressed JavaScript.
const iconSources: ImageRequireSource[] = [];

function icon(source: ImageRequireSource) {
  iconSources.push(source);
  function Icon({ color, size = 24 }: IconProps) {
    return <TintedGlyph source={source} color={color} size={size} />;
  }
  // For a view made only as it comes into view: its icon is then there in its first frame.
  Icon.preload = () => preloadImage(source);
  return Icon;
}

export const PersonIcon = icon(require('../../assets/icons/person.png'));
export const MessageIcon = icon(require('../../assets/icons/message.png'));
export const MenuIcon = icon(require('../../assets/icons/menu.png'));
export const PersonAddIcon = icon(require('../../assets/icons/person_add.png'));
export const PicturesAddIcon = icon(require('../../assets/icons/pictures_add.png'));
export const StarIcon = icon(require('../../assets/icons/star.png'));
export const ShieldIcon = icon(require('../../assets/icons/shield.png'));
export const CopyIcon = icon(require('../../assets/icons/copy.png'));
export const ShareIcon = icon(require('../../assets/icons/share.png'));
export const TryAnotherIcon = icon(require('../../assets/icons/try_another.png'));
const wifiOff = require('../../assets/icons/wifi_off.png');
export const WifiOffIcon = icon(wifiOff);

// The offline notice shows when the network is gone, too late to fetch its icon then.
export function preloadOfflineIcon(): void {
  void preloadImage(wifiOff);
}

// Preloaded icons are drawn in the first frame of a screen sliding in, not a moment later.
export function preloadIcons(): void {
  iconSources.forEach((source) => void preloadImage(source));
}
