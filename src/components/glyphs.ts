/**
 * The glyphs the app draws, by name, with their code points in the icon fonts. The fonts' own
 * maps name thousands of glyphs; bundling them whole cost the first screen hundreds of KB. A
 * name missing here fails the type check; its code point is the font's (the glyph test names
 * it).
 */
export const ionicons = {
  'add-circle-outline': 0xf105,
  'alert-circle': 0xf113,
  'build-outline': 0xf1be,
  'bulb-outline': 0xf1c1,
  'business-outline': 0xf1c7,
  'call-outline': 0xf1d9,
  'camera-outline': 0xf1dc,
  'chatbox-outline': 0xf20f,
  checkmark: 0xf21d,
  'checkmark-circle': 0xf21e,
  'chevron-back': 0xf229,
  'chevron-down': 0xf232,
  'chevron-forward': 0xf23b,
  close: 0xf24a,
  'close-circle': 0xf24b,
  'close-circle-outline': 0xf24c,
  'cloud-upload-outline': 0xf260,
  'download-outline': 0xf2ba,
  eye: 0xf2e6,
  'eye-off': 0xf2e7,
  home: 0xf382,
  'home-outline': 0xf383,
  'information-circle': 0xf398,
  list: 0xf3bb,
  menu: 0xf451,
  'newspaper-outline': 0xf473,
  'notifications-outline': 0xf47f,
  'people-outline': 0xf4a3,
  'receipt-outline': 0xf50f,
  'remove-circle-outline': 0xf522,
  warning: 0xf628,
} as const;

/** The one ballot glyph, which Ionicons lacks. */
export const community = {
  'vote-outline': 0xf0a20,
} as const;
