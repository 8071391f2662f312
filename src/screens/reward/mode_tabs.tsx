import './mode_tabs.css';

/** One tab of the help-request area: the label over an accent bar that grows when selected. */
export function ModeTabButton({
  label,
  selected,
  onTap,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      className={selected ? 'mode-tab mode-tab-selected' : 'mode-tab'}
      onClick={onTap}
    >
      <span className="mode-tab-label">{label}</span>
      <span className="mode-tab-bar" aria-hidden="true" />
    </button>
  );
}

/** Equal-width tabs side by side; a tap hands its index to `onSelect`. */
export function ModeTabs({
  labels,
  selected,
  onSelect,
  label,
}: {
  labels: readonly string[];
  selected: number;
  onSelect: (index: number) => void;
  label: string;
}) {
  return (
    <div className="mode-tabs" role="tablist" aria-label={label}>
      {labels.map((text, index) => (
        <ModeTabButton
          key={text}
          label={text}
          selected={index === selected}
          onTap={() => onSelect(index)}
        />
      ))}
    </div>
  );
}
