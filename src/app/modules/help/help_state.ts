/** The help centre keeps nothing of its own; the school lives in the key-value store. */
export class HelpState {}
