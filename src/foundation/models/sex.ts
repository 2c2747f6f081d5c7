// A baby's sex, one type in the app. The services and stores each have their own encoding; each
// is converted here, where its request or row is made, and read back the same way.

export type Sex = 'boy' | 'girl';

/** The index the naming screens, the favourites rows and several services use: 0 boy, 1 girl. */
export function sexIndex(sex: Sex): 0 | 1 {
  return sex === 'boy' ? 0 : 1;
}

/** An index read back: 0 is a boy, any other value a girl. */
export function sexOfIndex(index: number): Sex {
  return index === 0 ? 'boy' : 'girl';
}

/** The word the archives and the naming services use. */
export function sexWord(sex: Sex): 'male' | 'female' {
  return sex === 'boy' ? 'male' : 'female';
}

/** A word read back: "male" is a boy, anything else a girl. */
export function sexOfWord(word: unknown): Sex {
  return word === 'male' ? 'boy' : 'girl';
}
