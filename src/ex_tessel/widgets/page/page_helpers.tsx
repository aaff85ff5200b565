import { hitArea } from '#/pelta_components/theme/hit_area';
import { ChevronDown } from 'lucide-react';
import { observer } from 'mobx-react-lite';
import { forwardRef, useImperativeHandle, useState, useSyncExternalStore, type ReactNode } from 'react';
import { AppNavBar } from '#/pelta_components/components/navigation/app_nav_bar';

/** Open or closed, with listeners. */
export class ExpandableWidgetController {
  expanded = false;
  private readonly listeners = new Set<() => void>();
  toggle(): void {
    this.expanded = !this.expanded;
    this.listeners.forEach((l) => l());
  }
  subscribe(l: () => void): () => void {
    this.listeners.add(l);
    return () => this.listeners.delete(l);
  }
}

/** A section that opens and closes under its title row; the icon turns by `turns` when open. */
export function ExpandableWidget(props: {
  title: ReactNode;
  children: ReactNode;
  icon?: ReactNode;
  turns?: number;
  padding?: string;
}) {
  const [controller] = useState(() => new ExpandableWidgetController());
  const expanded = useSyncExternalStore(
    (l) => controller.subscribe(l),
    () => controller.expanded,
  );
  return (
    <div data-testid="expandable" data-expanded={expanded || undefined} style={{ padding: props.padding }}>
      <div
        role="button"
        className={hitArea}
        data-testid="expandable-title"
        onClick={() => controller.toggle()}
        style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center', cursor: 'pointer' }}
      >
        {props.title}
        <span
          style={{
            display: 'inline-flex',
            transform: `rotate(${expanded ? (props.turns ?? -0.25) * 360 : 0}deg)`,
            transition: 'transform 350ms cubic-bezier(0.4, 0, 0.2, 1)',
          }}
        >
          {props.icon ?? <ChevronDown size={16} />}
        </span>
      </div>
      <div
        style={{
          display: 'grid',
          gridTemplateRows: expanded ? '1fr' : '0fr',
          transition: 'grid-template-rows 350ms cubic-bezier(0.4, 0, 0.2, 1)',
        }}
      >
        <div style={{ overflow: 'hidden' }}>{props.children}</div>
      </div>
    </div>
  );
}

/** Keeps its child mounted; React keeps mounted views alive, so it only marks the place. */
export function KeepAliveWrapper({ children }: { children: ReactNode }) {
  return <>{children}</>;
}

/** The scope of feature guides; it never asks its children to rebuild. */
export function ShowCaseWidget({ builder }: { builder: () => ReactNode }) {
  const [view] = useState(builder);
  return <>{view}</>;
}

/** The older app bar of the base pages, drawn by the design system's bar. */
export const ExAppBar = observer(function ExAppBar(props: {
  title?: string;
  rightWidget?: ReactNode;
  titleWidget?: ReactNode;
}) {
  return (
    <AppNavBar
      title={props.title ?? ''}
      actions={[props.rightWidget ?? null]}
      titleView={props.titleWidget}
    />
  );
});

export interface ExBasicListItemWidgetHandle {
  updateBgColor(color: string): void;
}

/** A list row whose background the list can change from outside (press highlight). */
export const ExBasicListItemWidget = forwardRef<ExBasicListItemWidgetHandle, { children: ReactNode }>(
  function ExBasicListItemWidget(props, ref) {
    const [color, setColor] = useState<string | undefined>();
    useImperativeHandle(ref, () => ({
      updateBgColor(next: string) {
        setColor(next);
      },
    }));
    return <div style={{ background: color }}>{props.children}</div>;
  },
);
