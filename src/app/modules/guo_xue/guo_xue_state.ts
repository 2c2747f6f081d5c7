export class GuoXueState {}
