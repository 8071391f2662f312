/*
 * Offers the sections in a sheet and hands the tapped key back to the caller. The exported
 * function pushes the sheet as a route and returns that push's promise; the sheet pops its route
 * with the option's category, which becomes the promise's result.
 */
import { navigatorKey, useRoute } from '../../navigation';
import { CheckIcon } from '../../widgets/icons';
import type { SectionOption } from './section_options';

/** The section sheet; resolves with the chosen key, or nothing when closed otherwise. */
export function showSectionPicker(
  options: readonly SectionOption[],
  selected: string,
): Promise<string | undefined> {
  return navigatorKey.push<string>(<SectionPickerSheet options={options} selected={selected} />, {
    kind: 'sheet',
    name: 'section-picker',
  });
}

function SectionPickerSheet({
  options,
  selected,
}: {
  options: readonly SectionOption[];
  selected: string;
}) {
  const route = useRoute();
  return (
    <div
      className="compose-sheet"
      role="dialog"
      aria-modal="true"
      aria-labelledby="section-picker-title"
    >
      <h2 className="compose-sheet-title" id="section-picker-title">
        选择板块
      </h2>
      <div className="compose-sheet-list" role="listbox" aria-label="板块">
        {options.map((option) => {
          // At most one option matches as long as the keys are unique, which the list's React keys
          // need as well. If none matches, no row gets the check mark or the autofocus attribute;
          // "|| undefined" omits that attribute, where false would be rendered as the text
          // "false".
          const current = option.category === selected;
          return (
            <button
              key={option.category}
              type="button"
              role="option"
              aria-selected={current}
              className="compose-sheet-option"
              data-autofocus={current || undefined}
              onClick={() => route.pop(option.category)}
            >
              <span>{option.label || option.category}</span>
              {current && <CheckIcon size={20} color="var(--primary)" />}
            </button>
          );
        })}
      </div>
    </div>
  );
}
