/*
 * Checks how raw profile values become form text: the number 1024 reads as '1024', null or an
 * absent key as '', and introduction wins when intro is also there.
 */
import { describe, expect, it } from 'vitest';
import { editableProfile } from './edit_profile_rules';

describe('the editable profile', () => {
  it('reads each field as text, the introduction from intro when introduction is absent', () => {
    expect(editableProfile({ nickname: 1024, intro: '旧介绍', avatar: null })).toEqual({
      nickname: '1024',
      introduction: '旧介绍',
      avatar: '',
      background: '',
    });
    expect(
      editableProfile({ introduction: '新介绍', intro: '旧介绍', bj_img: 'b.png' }),
    ).toMatchObject({ introduction: '新介绍', background: 'b.png' });
  });
});
