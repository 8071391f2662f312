import { useId, type ReactNode } from 'react';
import { navigatorKey, useRoute } from '../../navigation';
import { ChevronRightIcon } from '../../widgets/icons';
import './market.css';
import './market_choice_sheet.css';

export interface MarketChoice<K extends string> {
  key: K;
  icon: ReactNode;
  label: string;
  subtitle?: string;
  /** Drawn red: the choice cannot be undone. */
  danger?: boolean;
}

/** A bottom sheet of choices, each with an icon, a label and a chevron; closes with the key. */
function MarketChoiceSheet<K extends string>({
  title,
  choices,
}: {
  title: string;
  choices: readonly MarketChoice<K>[];
}) {
  const route = useRoute();
  const titleId = useId();
  return (
    <div
      className="market-area market-choice-sheet"
      role="dialog"
      aria-modal="true"
      aria-labelledby={titleId}
    >
      <h2 id={titleId} className="market-choice-title">
        {title}
      </h2>
      {choices.map((choice) => (
        <button
          key={choice.key}
          type="button"
          className="market-choice-row"
          data-danger={choice.danger || undefined}
          onClick={() => route.pop(choice.key)}
        >
          <span className="market-choice-icon">{choice.icon}</span>
          <span className="market-choice-text">
            <span className="market-choice-label">{choice.label}</span>
            {choice.subtitle && <span className="market-choice-subtitle">{choice.subtitle}</span>}
          </span>
          <ChevronRightIcon size={18} />
        </button>
      ))}
    </div>
  );
}

/** Opens the sheet; resolves with the chosen key, or undefined when it was dismissed. */
export function showMarketChoiceSheet<K extends string>(
  title: string,
  choices: readonly MarketChoice<K>[],
  name: string,
): Promise<K | undefined> {
  return navigatorKey.push<K>(<MarketChoiceSheet title={title} choices={choices} />, {
    kind: 'sheet',
    name,
  });
}
