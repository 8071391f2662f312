/*
 * Draws the level limit as a controlled tile: switch and level come in as props, and changes leave
 * through callbacks. Switching off hides the pill and swaps the note without touching the level.
 */
import { ChevronDownIcon } from '../../widgets/icons';
import { ToggleSwitch } from '../../widgets/toggle_switch';

/** The minimum reader level: a switch, the level pill while on, and the note under them. */
export function LevelLimitTile({
  enabled,
  level,
  onToggle,
  onPickLevel,
}: {
  enabled: boolean;
  /** Already clamped to 1..5. */
  level: number;
  onToggle: (enabled: boolean) => void;
  /**
   * Carries no value; the tap asks the owner to let the user choose, and the choice returns as
   * `level`.
   */
  onPickLevel: () => void;
}) {
  return (
    <section className="level-tile card-surface">
      <label className="level-tile-row">
        <span>限制用户等级</span>
        <ToggleSwitch checked={enabled} onChange={onToggle} />
      </label>
      {enabled && (
        <div className="level-tile-row">
          <span>最低可看等级</span>
          <button
            type="button"
            className="level-tile-pill"
            onClick={onPickLevel}
            aria-label={`最低可看等级 Lv.${level}`}
          >
            Lv.{level}
            <ChevronDownIcon size={16} />
          </button>
        </div>
      )}
      <p className="level-tile-note">
        {enabled ? `低于 Lv.${level} 的用户只能查看预览。` : '不限制用户等级，沿用默认阅读规则。'}
      </p>
    </section>
  );
}
