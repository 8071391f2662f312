/*
 * Collects the texts, icon and join price of a new paid clan and sends them once the checks pass.
 * The form starts on default terms and takes the platform's own when they arrive, so it can be
 * used before that answer or without it. Submitting hands the current fields and terms to
 * `checkClanCreate`, which yields either a request for the create action or the message of a tip.
 * Answers are dropped once the screen is gone, and a refusal leaves the fields as they were.
 */
import { useEffect, useLayoutEffect, useRef, useState, type ReactNode } from 'react';
import { Apis } from '../../api/apis';
import { useMounted, useRoute } from '../../navigation';
import { useAction } from '../../state/use_action';
import { showTipDialog } from '../../widgets/tip_dialog';
import { AddPhotoIcon } from '../../widgets/icons';
import { PageScaffold } from '../../widgets/page_scaffold';
import { PrimaryButton } from '../../widgets/primary_button';
import { characterCount, limitCharacters } from './create/character_limit';
import {
  checkClanCreate,
  clanMoney,
  defaultClanConfig,
  estimateLine,
  readClanConfig,
  termsLine,
  typedPrice,
  type ClanConfig,
} from './create/clan_create_rules';
import { useClanIconUpload } from './create/clan_icon_upload';
import './create/clan_create_screen.css';

/**
 * Applied on each change through `limitCharacters`, so the state holds the limited text and the
 * counter reads from it.
 */
const nameMax = 20;
const introMax = 50;
const descriptionMax = 500;

function SectionLabel({
  htmlFor,
  required = false,
  children,
}: {
  /**
   * Without an id the text stands alone, as for the icon, whose button carries its own
   * `aria-label`.
   */
  htmlFor?: string;
  required?: boolean;
  children: ReactNode;
}) {
  return (
    <p className="clan-create-label">
      {htmlFor ? <label htmlFor={htmlFor}>{children}</label> : children}
      {required && (
        <span className="clan-create-required" aria-hidden="true">
          {' *'}
        </span>
      )}
    </p>
  );
}

/** The picked picture, drawn from its own bytes while it is shown. */
function PickedPicture({ blob }: { blob: Blob }) {
  const image = useRef<HTMLImageElement>(null);
  // A layout effect sets the address before the browser paints. The cleanup revokes it when the
  // blob changes or the picture goes; an unrevoked address would keep the bytes in memory as long
  // as the document lives.
  useLayoutEffect(() => {
    const url = URL.createObjectURL(blob);
    if (image.current) image.current.src = url;
    return () => URL.revokeObjectURL(url);
  }, [blob]);
  return <img ref={image} className="clan-create-icon-picture" alt="门派图标" />;
}

/** Founding a paid clan: icon, name, texts and the join price within the platform's terms. */
export function ClanCreateScreen() {
  const isShown = useMounted();
  const route = useRoute();
  const [config, setConfig] = useState<ClanConfig>(defaultClanConfig);
  const [name, setName] = useState('');
  const [intro, setIntro] = useState('');
  const [description, setDescription] = useState('');
  // Kept as text so that half-typed or empty input stays as it is; `checkClanCreate` and
  // `estimateLine` read it.
  const [price, setPrice] = useState('10');
  const iconUpload = useClanIconUpload(isShown);

  useEffect(() => {
    void (async () => {
      const answer = await Apis.clanConfig();
      // A failed answer is passed over without a message, and the default terms stay in force.
      if (!isShown() || answer.code !== 0) return;
      const terms = readClanConfig(answer.data);
      if (!terms) return;
      // The updater form reads the price at the moment the terms come, not the one of the first
      // render. With a minimum of 50 the initial 10 becomes 50, while a typed 60 is kept.
      setConfig(terms);
      // Raised once, as the terms arrive.
      setPrice((typed) =>
        typedPrice(typed) < terms.minJoinPrice ? clanMoney(terms.minJoinPrice) : typed,
      );
    })();
  }, [isShown]);

  const create = useAction(async (request: Parameters<typeof Apis.clanCreate>[0]) => {
    const answer = await Apis.clanCreate(request);
    if (!isShown()) return;
    if (answer.code !== 0) {
      showTipDialog(answer.msg || '创建失败');
      return;
    }
    // The page closes on confirming, not on the answer. The tip can stay open for a while, so
    // `isShown` is asked again; popping after the screen has gone would close another route.
    showTipDialog('创建成功', {
      onConfirm: () => {
        if (isShown()) route.pop();
      },
    });
  });

  const onSubmit = () => {
    const check = checkClanCreate(
      { name, icon: iconUpload.icon, intro, description, price },
      config,
    );
    // The action receives the request that the check built, so trimmed texts and the parsed price
    // go out rather than the raw fields.
    if (check.ok) void create.run(check.request);
    else showTipDialog(check.message);
  };

  const estimate = estimateLine(price, config);
  // Follows the uploaded icon, not the preview: while the first upload runs the picture shows but
  // the held style is off, and submitting asks for an icon.
  const hasIcon = iconUpload.icon !== null && iconUpload.icon !== '';

  return (
    <PageScaffold title="创建付费门派" bodyClassName="clan-create-body">
      <SectionLabel required>门派图标</SectionLabel>
      <button
        type="button"
        className={`clan-create-icon${hasIcon ? ' clan-create-icon-held' : ''}`}
        aria-label="上传门派图标"
        onClick={() => void iconUpload.pick()}
      >
        {iconUpload.preview ? (
          <PickedPicture blob={iconUpload.preview} />
        ) : (
          <>
            <AddPhotoIcon size={28} />
            <span>上传图标</span>
          </>
        )}
      </button>

      <SectionLabel htmlFor="clan-create-name" required>
        门派名称
      </SectionLabel>
      <input
        id="clan-create-name"
        className="text-field clan-create-field"
        placeholder="取一个响亮的门派名"
        value={name}
        onChange={(event) => setName(limitCharacters(event.target.value, nameMax))}
      />

      <SectionLabel htmlFor="clan-create-intro">一句话简介</SectionLabel>
      <input
        id="clan-create-intro"
        className="text-field clan-create-field"
        placeholder="简单介绍门派方向"
        value={intro}
        onChange={(event) => setIntro(limitCharacters(event.target.value, introMax))}
      />

      <SectionLabel htmlFor="clan-create-description">门派详情</SectionLabel>
      <textarea
        id="clan-create-description"
        className="text-field clan-create-field clan-create-description"
        placeholder="详细描述门派宗旨、方向、规则等"
        rows={5}
        value={description}
        onChange={(event) => setDescription(limitCharacters(event.target.value, descriptionMax))}
      />
      <p className="clan-create-counter">
        {characterCount(description)}/{descriptionMax}
      </p>

      <SectionLabel htmlFor="clan-create-price" required>
        加入价格
      </SectionLabel>
      <p className="clan-create-terms">{termsLine(config)}</p>
      <div className="text-field clan-create-price">
        <span className="clan-create-price-prefix" aria-hidden="true">
          ¥{' '}
        </span>
        <input
          id="clan-create-price"
          inputMode="decimal"
          placeholder={clanMoney(config.minJoinPrice)}
          value={price}
          onChange={(event) => setPrice(event.target.value)}
        />
      </div>
      <p className={`clan-create-estimate${estimate.ok ? '' : ' clan-create-estimate-low'}`}>
        {estimate.text}
      </p>

      <PrimaryButton
        className="clan-create-submit"
        aria-label="创建付费门派"
        busy={create.busy}
        onClick={onSubmit}
      >
        {!create.busy && '创建付费门派'}
      </PrimaryButton>
    </PageScaffold>
  );
}
