import type { ContactModel } from '../../../foundation/models/contact_model';
import { format } from 'date-fns';
import { lunarText } from '../../../date/extension/qarn_date_time_extension';

// What an archive card shows, worked out from the archive alone.

export interface ArchiveTexts {
  /** One tile, or two for a two-character display name. */
  tiles: string[];
  sex: string;
  sign: string;
  solar: string;
  lunar: string;
  /** The card's accessible name. */
  label: string;
}

export function archiveTexts(archive: ContactModel): ArchiveTexts {
  const display = archive.familyName !== '' ? archive.familyName : archive.name;
  const chars = [...display];
  const tiles = chars.length === 2 ? chars : [chars[0] ?? ''];
  const sex = archive.sex === 'boy' ? '男宝宝 ' : '女宝宝';
  const sign = archive.sex === 'boy' ? '♂' : '♀';
  const solar = archive.hourNotGiven
    ? `${format(archive.birthday, 'yyyy年MM月dd日')} 未知时辰`
    : format(archive.birthday, 'yyyy年MM月dd日 HH时');
  return {
    tiles,
    sex,
    sign,
    solar,
    lunar: lunarText(archive.birthday, ' · ', ' · '),
    label: `${display} ${sex.trim()} ${solar}`,
  };
}
