/*
 * Turns a loosely typed profile into the strings the edit form starts from, so its inputs never
 * meet null or a number.
 */
import { readText } from '../../utils/read';
import { firstPresent } from './own_profile';
import type { UserProfile } from './user_home_header';

export interface EditableProfile {
  nickname: string;
  introduction: string;
  avatar: string;
  background: string;
}

/** The four editable fields, each as text whatever its kind. */
export function editableProfile(profile: UserProfile): EditableProfile {
  // The key list is ordered: introduction is looked up before intro.
  return {
    nickname: readText(profile.nickname),
    introduction: readText(firstPresent(profile, ['introduction', 'intro'])),
    avatar: readText(profile.avatar),
    background: readText(profile.bj_img),
  };
}
