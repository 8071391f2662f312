/*
 * Lets a signed-in user write an article, add images, files and emoji, choose a section and an
 * optional level limit, and send it all in one request. The text and uploads live in one content
 * object that the body renders, the upload flows and emoji panel work on, and publish reads at
 * submit time. Sections load once the page is up, and the section and level pickers return their
 * choice as a promise. Code that resumes after an await checks isShown before it touches state or
 * opens a dialog.
 */
import { lazy, Suspense, useEffect, useState } from 'react';
import { Apis } from '../../api/apis';
import { useMounted, useRoute } from '../../navigation';
import { pages } from '../../pages';
import { useAction } from '../../state/use_action';
import { showTipDialog } from '../../widgets/tip_dialog';
import {
  ChevronDownIcon,
  EmojiIcon,
  FolderIcon,
  ImageIcon,
  KeyboardIcon,
} from '../../widgets/icons';
import { appBarTextActionClass } from '../../widgets/app_bar';
import { PageScaffold } from '../../widgets/page_scaffold';
import { ComposeBody, ComposeTitleField } from '../../parts/composer/compose_fields';
import { checkBeforeSubmit, textBlock } from '../../parts/composer/content_blocks';
import { ensureLoggedIn } from '../../parts/ensure_logged_in';
import { LevelLimitTile } from './level_limit_tile';
import {
  initialSectionOptions,
  readSectionOptions,
  sectionLabel,
  type SectionOption,
} from './section_options';
import { showSectionPicker } from './section_picker_sheet';
import { SignedThumbnail } from './signed_thumbnail';
import { ToolbarIcon } from '../../widgets/toolbar_icon';
import { showUnlockLevelPicker } from './unlock_level_picker';
import { uploadFlows } from '../../parts/composer/upload_flows';
import { useContentBlocks } from '../../parts/composer/use_content_blocks';
import './publish.css';

/**
 * Loaded when the panel is first rendered, so the page opens without it; the Suspense placeholder
 * in the footer stands in meanwhile.
 */
const EmojiPanel = lazy(() => import('../../widgets/emoji_panel/emoji_panel'));

const slate = '#64748b';

/** The level actually used: the chosen one clamped to 1..5. */
function safeUnlockLevel(level: number): number {
  // The "|| 1" catches NaN and 0, which Math.max alone would not do for NaN. So 3.9 gives 3, 7
  // gives 5, and -2 or NaN gives 1.
  return Math.min(5, Math.max(1, Math.trunc(level) || 1));
}

/** Writing and publishing a new article. */
export function PublishScreen() {
  const route = useRoute();
  const isShown = useMounted();
  const content = useContentBlocks(() => [textBlock()]);
  const [title, setTitle] = useState('');
  const [listSection, setListSection] = useState('');
  const [sectionOptions, setSectionOptions] =
    useState<readonly SectionOption[]>(initialSectionOptions);
  // While this is true the section chip shows a loading text and has no click handler, so the
  // picker cannot open on the initial placeholder list.
  const [loadingSections, setLoadingSections] = useState(true);
  const [showEmoji, setShowEmoji] = useState(false);
  const [levelLimitEnabled, setLevelLimitEnabled] = useState(false);
  const [unlockLevel, setUnlockLevel] = useState(2);
  // The tile, the picker and the request all use this clamped value, never the raw state.
  const level = safeUnlockLevel(unlockLevel);

  useEffect(() => {
    void (async () => {
      const answer = await Apis.postCategories();
      if (!isShown()) return;
      const options = readSectionOptions(answer);
      setSectionOptions(options);
      setLoadingSections(false);
      // Selects the first section only if none is set yet. Indexing 0 is fine because
      // readSectionOptions falls back to fixed sections instead of returning an empty list; after
      // a failed answer the choice becomes "poc".
      setListSection((current) => current || options[0].category);
    })();
  }, [isShown]);

  const { uploadImage, uploadFile } = uploadFlows({
    content,
    isShown,
    loginMessage: '请先登录后发布文章',
  });

  const pickSection = async () => {
    const chosen = await showSectionPicker(sectionOptions, listSection);
    // Undefined means the sheet was closed without a choice, and the earlier section then stays.
    if (chosen !== undefined && isShown()) setListSection(chosen);
  };

  const pickLevel = async () => {
    const chosen = await showUnlockLevelPicker(level);
    if (chosen !== undefined && isShown()) setUnlockLevel(chosen);
  };

  const toggleEmoji = () => {
    // The panel takes the keyboard's place.
    if (!showEmoji && document.activeElement instanceof HTMLElement) document.activeElement.blur();
    // The flag also swaps the toolbar icon and turns off the footer's safe area while the panel is
    // open.
    setShowEmoji(!showEmoji);
  };

  // One request at a time, so that a second tap cannot publish the article twice.
  const publish = useAction(async () => {
    // Stopping here leaves the title, blocks and options untouched, so the draft survives a
    // declined login.
    if (!(await ensureLoggedIn(isShown, '请先登录后发布文章'))) return;
    // The request below takes title and body from this check's result, so nothing is sent unless
    // it passes.
    const check = checkBeforeSubmit(title, content.now(), '请输入正文或上传附件');
    if (!check.ok) {
      showTipDialog(check.message);
      return;
    }
    const { body } = check;
    // Attachments travel as JSON text, or null when there are none: two images give one string
    // holding a two-element array. The unlock level is sent even with the limit off, so an
    // untouched form sends false together with 2.
    const answer = await Apis.postCreate({
      title: check.title,
      content: body.content,
      files: body.files.length > 0 ? JSON.stringify(body.files) : null,
      images: body.images.length > 0 ? JSON.stringify(body.images) : null,
      levelLimitEnabled,
      listSection,
      unlockLevel: level,
    });
    // Leaving the page does not take the request back; it only suppresses the dialogs and the
    // login page.
    if (!isShown()) return;
    // Success closes the page only after the dialog is confirmed, and the page may have gone by
    // then, hence the second isShown check.
    if (answer.code === 0) {
      showTipDialog(answer.msg || '发布成功', {
        onConfirm: () => {
          if (isShown()) route.pop();
        },
      });
    } else if (answer.code === 401) {
      // Nothing is resent after the login; the draft is still in place and the user has to tap
      // publish again.
      await pages.login();
    } else {
      showTipDialog(answer.msg || '发布失败');
    }
  });

  const publishButton = (
    <button type="button" className={appBarTextActionClass} onClick={() => void publish.run()}>
      发布
    </button>
  );

  const footer = (
    <div className="compose-footer" data-emoji={showEmoji}>
      <div className="section-bar">
        <span>发布板块</span>
        <button
          type="button"
          className="section-chip"
          onClick={loadingSections ? undefined : () => void pickSection()}
          aria-label={`发布板块 ${loadingSections ? '加载中...' : sectionLabel(sectionOptions, listSection)}`}
        >
          @ {loadingSections ? '加载中...' : sectionLabel(sectionOptions, listSection)}
          <ChevronDownIcon size={16} />
        </button>
      </div>
      <div className="compose-toolbar">
        <ToolbarIcon
          icon={<ImageIcon size={24} color={slate} />}
          label="图片"
          onTap={() => void uploadImage()}
        />
        <ToolbarIcon
          icon={<FolderIcon size={24} color={slate} />}
          label="文件"
          onTap={() => void uploadFile()}
        />
        <ToolbarIcon
          icon={
            showEmoji ? (
              <KeyboardIcon size={24} color={slate} />
            ) : (
              <EmojiIcon size={24} color={slate} />
            )
          }
          label="表情"
          onTap={toggleEmoji}
        />
      </div>
      {showEmoji && (
        <Suspense fallback={<div className="emoji-panel-placeholder" />}>
          <EmojiPanel
            onEmoji={content.insertIntoLastText}
            onBackspace={content.backspaceLastText}
          />
        </Suspense>
      )}
    </div>
  );

  return (
    <PageScaffold
      title="发布文章"
      centerTitle
      closeButton
      actions={publishButton}
      footer={footer}
      footerSafeArea={!showEmoji}
    >
      <div className="compose-form">
        <ComposeTitleField
          id="publish-title"
          placeholder="请输入文章标题..."
          value={title}
          onChange={setTitle}
        />
        <LevelLimitTile
          enabled={levelLimitEnabled}
          level={level}
          onToggle={setLevelLimitEnabled}
          onPickLevel={() => void pickLevel()}
        />
        <ComposeBody
          content={content}
          firstHint="少侠,发布云渡文章须遵守《云渡规则》公约哦~"
          renderImage={(block) => (
            <SignedThumbnail url={block.url} borderColor="var(--outline-variant)" />
          )}
          canRemoveFile={(uploading) => !uploading}
        />
      </div>
    </PageScaffold>
  );
}
