/*
 * Shows the profile form and saves it in one request. The profile is copied into local state once,
 * and from then on the inputs work on that state alone. A chosen picture is uploaded right after
 * cropping, but only its address lands in the state, so the profile itself changes no earlier than
 * the save. A successful save shows a tip, and confirming it pops the route with true for the
 * opener.
 */
import { useState } from 'react';
import { Apis } from '../../api/apis';
import { useMounted, useRoute } from '../../navigation';
import { useAction } from '../../state/use_action';
import { showTipDialog } from '../../widgets/tip_dialog';
import { CosNetworkImage } from '../../widgets/cos_network_image';
import { AddPhotoIcon, ImageIcon } from '../../widgets/icons';
import { PageScaffold } from '../../widgets/page_scaffold';
import { ProgressSpinner } from '../../widgets/progress_spinner';
import { ChineseTextArea, ChineseTextInput } from '../../widgets/text_field';
import { editableProfile } from './edit_profile_rules';
import { pickCropAndUpload, profileImageFlows } from './profile_image_flow';
import { storedImageAddress, type UserProfile } from './user_home_header';
import './edit_profile.css';

export interface EditProfileScreenProps {
  /** The own profile the home page loaded; read once. */
  profile: UserProfile;
}

/** "编辑资料": nickname, introduction, avatar and background; closes with true after a save. */
export function EditProfileScreen({ profile }: EditProfileScreenProps) {
  const route = useRoute();
  const isShown = useMounted();
  // The initialiser function runs on the first render only, so a later render with another profile
  // object does not overwrite what the user has typed.
  const [initial] = useState(() => editableProfile(profile));
  const [nickname, setNickname] = useState(initial.nickname);
  const [introduction, setIntroduction] = useState(initial.introduction);
  const [avatar, setAvatar] = useState(initial.avatar);
  const [background, setBackground] = useState(initial.background);

  const save = useAction(async () => {
    // Two spaces count as a filled field but trim to '', so the check runs on the trimmed name,
    // which is also what is sent. The field keeps the text as typed.
    const name = nickname.trim();
    if (name === '') {
      showTipDialog('请输入昵称');
      return;
    }
    // An empty picture address is passed as null, while an empty introduction stays '' so that the
    // user can clear it.
    const answer = await Apis.userUpdate({
      nickname: name,
      avatar: avatar || null,
      introduction: introduction.trim(),
      bjImg: background || null,
    });
    // The user may have left while the request ran. Without this check the tip would appear over
    // another page, and confirming it would call pop on a route already gone.
    if (!isShown()) return;
    if (answer.code !== 0) {
      showTipDialog(answer.msg || '保存失败');
      return;
    }
    // The page closes on confirmation and not at once, so the form stays behind the tip until
    // then.
    showTipDialog('保存成功', { onConfirm: () => route.pop(true) });
  });

  // Neither flow blocks the other or the save: each sets only its own field when it ends.
  const changeAvatar = () => void pickCropAndUpload(profileImageFlows.avatar, isShown, setAvatar);
  const changeBackground = () =>
    void pickCropAndUpload(profileImageFlows.background, isShown, setBackground);

  // The button is disabled while the save runs, so a second tap cannot start another one.
  const saveButton = (
    <button
      type="button"
      className="edit-profile-save"
      disabled={save.busy}
      onClick={() => void save.run()}
    >
      {save.busy ? <ProgressSpinner size={18} strokeWidth={2} label="保存中" /> : '保存'}
    </button>
  );

  // Taken from the nickname being typed and not from the loaded profile. Indexing an empty string
  // gives undefined, hence the separate case.
  const letter = nickname === '' ? '?' : nickname[0];
  return (
    <PageScaffold title="编辑资料" actions={saveButton}>
      <div className="edit-profile">
        <button
          type="button"
          className="edit-profile-avatar"
          aria-label="更换头像"
          onClick={changeAvatar}
        >
          {avatar ? (
            <CosNetworkImage
              imageUrl={storedImageAddress(avatar)}
              width={88}
              height={88}
              shape="circle"
            />
          ) : (
            <span className="edit-profile-letter">{letter}</span>
          )}
          <span className="edit-profile-camera">
            <AddPhotoIcon size={16} />
          </span>
        </button>
        <p className="edit-profile-hint">点击更换头像（选择区域）</p>

        <p className="edit-profile-label">主页背景</p>
        <button
          type="button"
          className="edit-profile-background card-surface"
          aria-label="更换主页背景"
          onClick={changeBackground}
        >
          {background ? (
            <CosNetworkImage imageUrl={storedImageAddress(background)} width="100%" height="100%" />
          ) : (
            <span className="edit-profile-background-empty">
              <ImageIcon size={32} />
              点击上传主页背景（选择区域）
            </span>
          )}
        </button>

        <label className="edit-profile-label" htmlFor="edit-profile-nickname">
          昵称
        </label>
        <ChineseTextInput
          id="edit-profile-nickname"
          value={nickname}
          maxLength={32}
          placeholder="请输入昵称"
          onChange={(event) => setNickname(event.target.value)}
        />
        <span className="edit-profile-counter">{nickname.length}/32</span>

        <label className="edit-profile-label" htmlFor="edit-profile-intro">
          个人介绍
        </label>
        <ChineseTextArea
          id="edit-profile-intro"
          value={introduction}
          maxLength={255}
          rows={3}
          placeholder="介绍一下自己吧"
          onChange={(event) => setIntroduction(event.target.value)}
        />
        <span className="edit-profile-counter">{introduction.length}/255</span>
      </div>
    </PageScaffold>
  );
}
