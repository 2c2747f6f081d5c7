/** The tab draws what the detail screen hands it and keeps nothing of its own. */
export class ZiYiNeiHanTabState {}
