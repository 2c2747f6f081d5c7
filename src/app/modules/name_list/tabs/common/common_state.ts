import { NameTabState } from '../name_tab_state';

export class CommonState extends NameTabState {}
