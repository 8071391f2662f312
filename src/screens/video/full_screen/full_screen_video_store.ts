import { Apis } from '../../../api/apis';
import { pages } from '../../../pages';
import { ScreenStore } from '../../../state/screen_store';
import { showTipDialog } from '../../../widgets/tip_dialog';
import { showLineSwitchSheet, showPlayRateSheet } from '../player/player_sheets';
import { showEpisodeSheet } from './episode_sheet';
import type { FullScreenVideoPageProps } from './full_screen_inputs';
import { FullScreenPlaybackStore } from './full_screen_playback_store';
import { lockOrientation } from './orientation';

export interface FullScreenVideoState {
  /** The line played here; not remembered and not handed back. */
  readonly activeLineIndex: number;
  readonly danmuText: string;
}

const finiteOr = (value: unknown, fallback: number) =>
  typeof value === 'number' && Number.isFinite(value) ? value : fallback;

/** The handed index held within the lines (0 without lines). */
export function startLineIndex(index: unknown, lineCount: number): number {
  if (lineCount <= 0) return 0;
  return Math.min(lineCount - 1, Math.max(0, Math.trunc(finiteOr(index, 0))));
}

/**
 * The landscape player page: its own playback from the handed state, its own line, the
 * danmaku it sends, and the result it closes with (the back arrow, the system back and an
 * episode choice alike).
 */
export class FullScreenVideoStore extends ScreenStore<FullScreenVideoState> {
  readonly playback: FullScreenPlaybackStore;

  constructor(private readonly props: FullScreenVideoPageProps) {
    super({
      activeLineIndex: startLineIndex(props.activeLineIndex, lines(props).length),
      danmuText: '',
    });
    this.playback = this.own(
      new FullScreenPlaybackStore({
        position: Math.max(0, finiteOr(props.position, 0)),
        duration: Math.max(0, finiteOr(props.duration, 0)),
        isPlaying: props.isPlaying === true,
        playRate: finiteOr(props.playRate, 1),
        volume: Math.min(100, Math.max(0, Math.round(finiteOr(props.volume, 100)))),
        danmus: Array.isArray(props.danmus) ? [...props.danmus] : [],
        danmakuOn: props.danmakuOn !== false,
      }),
    );
  }

  protected override onStart(): void {
    lockOrientation('landscape');
  }

  protected override onDispose(): void {
    lockOrientation('portrait');
  }

  /** The barrage flies only while the page can be seen. */
  protected override onViewChange(inView: boolean): void {
    this.playback.setVisible(inView);
  }

  get lines() {
    return lines(this.props);
  }

  get episodes() {
    return Array.isArray(this.props.episodes) ? this.props.episodes : [];
  }

  /** Closes the page with the position, the danmaku list and switch, and the play state. */
  exit(): void {
    const { position, danmus, danmakuOn, isPlaying } = this.playback.state;
    this.props.onExit(position, danmus, danmakuOn, isPlaying);
  }

  setDanmuText(danmuText: string): void {
    this.update({ danmuText });
  }

  async showRateSheet(): Promise<void> {
    const alive = this.lifeCheck();
    const rate = await showPlayRateSheet(this.playback.state.playRate);
    if (rate !== undefined && alive()) this.playback.setRate(rate);
  }

  async showLineSheet(): Promise<void> {
    const alive = this.lifeCheck();
    const index = await showLineSwitchSheet(this.lines, this.state.activeLineIndex);
    if (index !== undefined && alive()) this.switchLine(index);
  }

  /** Another line for this page only, from its start. */
  switchLine(index: number): void {
    if (index === this.state.activeLineIndex || index < 0 || index >= this.lines.length) return;
    this.playback.disposeControllers();
    this.update({ activeLineIndex: index });
  }

  /** A cell closes the sheet, then the page with its result, then switches the detail page. */
  async showEpisodeSheet(): Promise<void> {
    const alive = this.lifeCheck();
    const episode = await showEpisodeSheet(this.episodes);
    if (episode === undefined || !alive()) return;
    this.exit();
    this.props.onEpisodeSelected(episode.id);
  }

  /** Sends the text at the whole second played; without a video id nothing is sent nor shown. */
  sendDanmu(text: string): Promise<void> {
    return this.task('danmaku', async (alive) => {
      const videoId = this.props.videoId;
      if (typeof videoId !== 'number' || videoId < 1 || text === '') return;
      const time = Math.trunc(this.playback.state.position);
      const answer = await Apis.videoCommentCreate(videoId, text, time);
      if (!alive()) return;
      if (answer.code === 0) {
        this.update({ danmuText: '' });
        this.playback.showSent({ text, time });
      } else if (answer.code === 401) {
        void pages.login();
      } else {
        showTipDialog(answer.msg);
      }
    }).then(() => undefined);
  }
}

function lines(props: FullScreenVideoPageProps) {
  return Array.isArray(props.playLines) ? props.playLines : [];
}
