import { jsonModel, required, text } from '../../../foundation/json_model';

/** One pet name and its meaning; both are required texts. */
export class NicknameModel extends jsonModel({
  name: required(text, ''),
  meaning: required(text, ''),
}) {}
