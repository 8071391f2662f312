import { showWheelPicker } from '../../widgets/wheel_picker_sheet';

const unlockLevels = [1, 2, 3, 4, 5].map((level) => ({ key: level, label: `Lv.${level}` }));

/** The level wheel; resolves with the level under it on "完成", nothing on "取消". */
export function showUnlockLevelPicker(level: number): Promise<number | undefined> {
  return showWheelPicker({
    options: unlockLevels,
    current: level,
    title: '最低可看等级',
    wheelLabel: '等级',
    confirmLabel: '完成',
    name: 'unlock-level-picker',
  });
}
