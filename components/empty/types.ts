// "smail" is the name the screens pass.
export type EmptySize = 'normal' | 'smail' | 'middle' | 'large'
