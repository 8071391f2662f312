import './clan_tab_bar.css';

/** Tab ids for the panels a tab bar controls. */
export function clanTabIds(base: string, index: number) {
  return { tab: `${base}-tab-${index}`, panel: `${base}-panel-${index}` };
}

/** The clans' tab bar: the selected label bold and teal over a teal underline. */
export function ClanTabBar({
  labels,
  current,
  onSelect,
  idBase,
}: {
  labels: readonly string[];
  current: number;
  onSelect: (index: number) => void;
  idBase: string;
}) {
  return (
    <div className="clan-tab-bar" role="tablist">
      {labels.map((label, index) => {
        const ids = clanTabIds(idBase, index);
        return (
          <button
            key={label}
            id={ids.tab}
            type="button"
            role="tab"
            aria-selected={index === current}
            aria-controls={ids.panel}
            className="clan-tab"
            onClick={() => onSelect(index)}
          >
            <span className="clan-tab-label">{label}</span>
          </button>
        );
      })}
    </div>
  );
}
