import type { LucideIcon } from 'lucide-react';
import {
  Briefcase,
  CircleHelp,
  Gift,
  IdCard,
  LayoutDashboard,
  Mail,
  Megaphone,
  Network,
  Percent,
  ShieldCheck,
  Upload,
  UserPlus,
} from 'lucide-react';

// The menu's glyphs are named by their icon-font code point; each is drawn as a line icon.
const glyphs: Record<number, LucideIcon> = {
  58922: ShieldCheck,
  58923: IdCard,
  58924: Gift,
  58925: UserPlus,
  58926: Mail,
  58927: Megaphone,
  58928: CircleHelp,
  58929: Network,
  58930: Upload,
  58939: Percent,
  58940: Briefcase,
  58941: LayoutDashboard,
};

export function MenuGlyph({ code, size, color }: { code: number; size: number | string; color: string }) {
  const Icon = glyphs[code] ?? CircleHelp;
  return <Icon size={size} color={color} strokeWidth={1.6} aria-hidden />;
}
