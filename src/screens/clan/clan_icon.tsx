import { useIsDarkTheme } from '../../theme/theme_helpers';
import { SignedCosImage } from '../../widgets/signed_cos_image';
import { isClanIconUrl } from './clan_info';
import './clan_icon.css';

/** A clan's emoji or short text on the soft teal gradient square. */
export function ClanGlyph({
  text,
  size,
  radius,
  fontSize,
}: {
  text: string;
  size: number;
  radius: number;
  fontSize: number;
}) {
  const isDark = useIsDarkTheme();
  return (
    <span
      className="clan-glyph"
      data-dark={isDark}
      style={{ width: size, height: size, borderRadius: radius, fontSize }}
      aria-hidden="true"
    >
      {text}
    </span>
  );
}

/** The icon of the clan cards: an uploaded picture, else the emoji or text ("🛡️" when empty). */
export function ClanIcon({ icon, size, radius }: { icon: string; size: number; radius: number }) {
  if (isClanIconUrl(icon))
    return (
      <SignedCosImage
        imageUrl={icon.trim()}
        width={size}
        height={size}
        fit="cover"
        borderRadius={radius}
        accentColor="#F1F5F9"
      />
    );
  return <ClanGlyph text={icon || '🛡️'} size={size} radius={radius} fontSize={size * 0.52} />;
}
