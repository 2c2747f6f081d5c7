// The stand-in's naming service computing one category's 40 names, warm (word list and tables
// loaded), for varied subjects.
import { bench, describe } from 'vitest';
import { namingAnswer, type Category } from '../server/src/services/naming';

const CATEGORIES: Category[] = ['ji', 'daji', 'tuijian', 'tianjiang'];
const FAMILIES = ['李', '王', '张', '欧阳', '陈', '赵'];
let i = 0;
namingAnswer({
  familyName: '李',
  gender: 'male',
  birth: { year: 2024, month: 5, day: 1, hour: 8 },
  length: 2,
  category: 'ji',
  school: 1,
});

describe('stand-in naming', () => {
  bench('one category of 40 two-character names', () => {
    i++;
    namingAnswer({
      familyName: FAMILIES[i % FAMILIES.length]!,
      gender: i % 2 ? 'male' : 'female',
      birth: { year: 2000 + (i % 30), month: 1 + (i % 12), day: 1 + (i % 28), hour: i % 24 },
      length: 2,
      category: CATEGORIES[i % 4]!,
      school: (i % 2) as 0 | 1,
    });
  });
});
