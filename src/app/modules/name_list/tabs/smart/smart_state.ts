import { NameTabState } from '../name_tab_state';

export class SmartState extends NameTabState {}
