// The icon glyphs the app draws, by family: each name with its code point in the family's font.
// `npm run subset:fonts` cuts the committed fonts down to exactly these glyphs.

export const iconGlyphs = {
  AntDesign: {
    'arrow-left': 0xf116,
    calendar: 0xf139,
    camera: 0xf13a,
    check: 0xf141,
    'check-circle': 0xf429,
    'clock-circle': 0xf42f,
    close: 0xf430,
    'close-circle': 0xf431,
    'credit-card': 0xf163,
    dollar: 0xf455,
    down: 0xf45a,
    environment: 0xf461,
    gift: 0xf498,
    heart: 0xf1ca,
    home: 0xf1cf,
    hourglass: 0xf4a4,
    inbox: 0xf1d5,
    info: 0xf1d6,
    'info-circle': 0xf4a9,
    loading: 0xf4ba,
    lock: 0xf1ef,
    mail: 0xf1f3,
    phone: 0xf212,
    picture: 0xf4d8,
    plus: 0xf21a,
    'plus-circle': 0xf4db,
    poweroff: 0xf4df,
    question: 0xf4e7,
    right: 0xf4f6,
    search: 0xf503,
    setting: 0xf507,
    shop: 0xf24e,
    star: 0xf261,
    tag: 0xf26f,
    tool: 0xf52a,
    user: 0xf287,
    'user-add': 0xf538,
  },
  Entypo: {
    megaphone: 0xf1f7,
  },
  Ionicons: {
    eye: 0xf2e6,
    'eye-outline': 0xf2ea,
    'ticket-outline': 0xf5db,
  },
} as const;

export type IconFamily = keyof typeof iconGlyphs;
