/*
 * Draws the rows of the entry type list: a group's header, a type's row and the placeholder row
 * for a group without types. The rows keep no state of their own; values and callbacks come in as
 * props, and a change returns as new props. Outside edit mode only names and icons appear. In edit
 * mode a missing callback disables or removes its control, and the caller supplies the drag handle
 * as a ready node.
 */
import type { DraggableProvidedDragHandleProps } from '@hello-pangea/dnd';
import { IonButton, IonIcon, IonToggle } from '@ionic/react';
import { createOutline, ellipsisHorizontalCircleOutline, menu, reorderTwo } from 'ionicons/icons';
import type { CSSProperties, ReactNode } from 'react';
import { type BaseEntryType, type BaseEntryTypeGroup, iconDataForEntryType } from '../../../../core/models';
import { useIsDarkTheme } from '../../../../fernwick/ui/shared/theme';
import {
  AdaptiveFormGroupTitle,
  appLanguageOf,
  useAccessibilityLabels,
  useKitLayout,
  useKitLocalizations,
} from '../../../shared/adaptive';

// The header of a group and the rows of its types, with their edit-mode controls.

const disabledColor = 'var(--kit-disabled-color, #9e9e9e)';

/** A red minus on a filled circle; grey and inactive without an action. */
function DeleteControl({ onPressed, testId }: { onPressed?: () => void; testId: string }) {
  // The theme's shade shows only while there is an action; otherwise the grey replaces it.
  const red = useIsDarkTheme() ? '#FF453A' : '#FF3B30';
  const { base } = useKitLocalizations();
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label={base.delete}
      disabled={!onPressed}
      onClick={onPressed}
      className="entry-types-delete-control"
      style={{ background: onPressed ? red : disabledColor }}
    >
      <span aria-hidden="true">−</span>
    </button>
  );
}

/**
 * The icon differs by platform and is hidden from screen readers, so the label on the button is
 * its only name.
 */
function EditControl({ onPressed, testId }: { onPressed: () => void; testId: string }) {
  const layout = useKitLayout();
  const { base } = useKitLocalizations();
  return (
    <IonButton fill="clear" data-testid={testId} aria-label={base.edit} onClick={onPressed}>
      <IonIcon
        aria-hidden="true"
        slot="icon-only"
        icon={layout.isIOS ? ellipsisHorizontalCircleOutline : createOutline}
      />
    </IonButton>
  );
}

/** A switch that shows the model's value again when a change is refused. */
function VisibilitySwitch({
  value,
  onChanged,
  testId,
}: {
  /**
   * The model's value, not the switch's own. Without `onChanged` the switch is disabled.
   */
  value: boolean;
  onChanged?: (value: boolean) => void;
  testId: string;
}) {
  const labels = useAccessibilityLabels();
  return (
    <IonToggle
      data-testid={testId}
      aria-label={labels.visible}
      checked={value}
      disabled={!onChanged}
      onIonChange={(e) => {
        // The toggle has already flipped itself by now. With `value` true, a tap calls
        // `onChanged(false)` and the toggle is put back to true; if the model accepts, the next
        // render passes false. If it refuses, `value` stays true and React would see no change to
        // apply, so the reset has to happen here.
        onChanged?.(e.detail.checked);
        // the model's value comes back with the next render when the change was accepted
        e.target.checked = value;
      }}
    />
  );
}

/** The slot of a drag handle; `handle` holds the drag library's handle props. */
export function DragHandle({
  handle,
  testId,
}: {
  /**
   * With null or undefined the icon is still drawn, but nothing makes it draggable.
   */
  handle: DraggableProvidedDragHandleProps | null | undefined;
  testId: string;
}) {
  const layout = useKitLayout();
  const labels = useAccessibilityLabels();
  // The library's props are spread first, so the attributes written after them win where names
  // collide.
  return (
    <div
      {...(handle ?? {})}
      data-testid={testId}
      aria-label={labels.reorder}
      className="entry-types-drag-handle"
      style={{ width: layout.isIOS ? 44 : 48 }}
    >
      <IonIcon aria-hidden="true" icon={layout.isIOS ? menu : reorderTwo} />
    </div>
  );
}

/**
 * `flex: 'none'` keeps the line from being squeezed away when a long name fills the row.
 */
const separator: CSSProperties = {
  width: 1,
  height: 25,
  background: 'var(--ion-border-color, #c8c7cc)',
  flex: 'none',
};

export interface ListHeaderProps {
  readonly group: BaseEntryTypeGroup;
  readonly isEditing: boolean;
  /**
   * Without it the delete button stays visible but grey and inactive.
   */
  readonly onDelete?: () => void;
  /**
   * Without it an 8 pixel gap takes the place of the edit button.
   */
  readonly onRename?: () => void;
  readonly onVisibility?: (value: boolean) => void;
  /**
   * Sets the switch only; the grey look comes from `isHidden`, so the caller has to keep the two
   * in step.
   */
  readonly isEnabled: boolean;
  readonly isHidden: boolean;
  readonly handle: ReactNode;
}

/** `_ReorderableSliverListHeader` */
export function ListHeader(props: ListHeaderProps) {
  const layout = useKitLayout();
  const { app } = useKitLocalizations();
  const id = props.group.id;
  // Hidden wins over platform. On iOS a visible title gets no colour here and inherits one;
  // elsewhere it takes the primary colour.
  const color = props.isHidden ? disabledColor : layout.isIOS ? undefined : 'var(--ion-color-primary)';
  return (
    <div className="entry-types-header" data-testid={`group-header-${id}`}>
      {props.isEditing ? <DeleteControl onPressed={props.onDelete} testId={`delete-group-${id}`} /> : null}
      <div style={{ flex: 1, minWidth: 0 }}>
        <AdaptiveFormGroupTitle
          child={
            <span
              className="entry-types-header-title"
              style={{ color, fontWeight: layout.isIOS && !props.isHidden ? 300 : undefined }}
            >
              {props.group.localizedPredefinedNameOrDefault(app).toUpperCase()}
            </span>
          }
        />
      </div>
      {props.isEditing ? (
        <>
          {props.onRename ? (
            <EditControl onPressed={props.onRename} testId={`rename-group-${id}`} />
          ) : (
            <div style={{ width: 8 }} />
          )}
          <VisibilitySwitch
            value={props.isEnabled}
            onChanged={props.onVisibility}
            testId={`group-switch-${id}`}
          />
          <div style={separator} />
          {props.handle}
        </>
      ) : null}
    </div>
  );
}

export interface ListItemProps {
  readonly type: BaseEntryType;
  readonly isEditing: boolean;
  /**
   * False removes the delete button altogether, unlike the header, which greys it.
   */
  readonly canDelete: boolean;
  readonly onDelete: () => void;
  readonly onEdit?: () => void;
  /**
   * False removes the visibility switch: the type can't be shown or hidden on its own while its
   * group is off.
   */
  readonly isGroupEnabled: boolean;
  readonly onVisibility?: (value: boolean) => void;
  readonly isEnabled: boolean;
  readonly isHidden: boolean;
  readonly handle: ReactNode;
}

/** `_ReorderableSliverListItem` */
export function ListItem(props: ListItemProps) {
  const layout = useKitLayout();
  const { app } = useKitLocalizations();
  const icon = iconDataForEntryType(props.type);
  const id = props.type.id;
  const dark = useIsDarkTheme();
  // In the light theme a visible icon is paler than its title, which inherits the text colour.
  const iconColor = props.isHidden
    ? disabledColor
    : dark
      ? 'var(--ion-text-color, #fff)'
      : 'rgba(0, 0, 0, 0.45)';
  // The edit controls depend on two props. Group on, no `onEdit`: gap, switch, separator, handle.
  // Group off with `onEdit`: edit button, separator, handle. Group off without `onEdit`: the
  // handle alone, with no separator before it.
  return (
    <div
      className="entry-types-row"
      style={{ minHeight: layout.isIOS ? 44 : 48 }}
      data-testid={`type-row-${id}`}
    >
      {props.isEditing && props.canDelete ? (
        <DeleteControl onPressed={props.onDelete} testId={`delete-type-${id}`} />
      ) : null}
      <span
        className={icon.cssClass}
        aria-hidden="true"
        style={{ fontSize: 24, width: 24, color: iconColor }}
      >
        {icon.glyph}
      </span>
      <span className="entry-types-row-title" style={{ color: props.isHidden ? disabledColor : undefined }}>
        {props.type.localizedPredefinedNameOrDefault(app)}
      </span>
      {props.isEditing ? (
        <>
          {props.onEdit ? (
            <EditControl onPressed={props.onEdit} testId={`edit-type-${id}`} />
          ) : props.isGroupEnabled ? (
            <div style={{ width: 8 }} />
          ) : null}
          {props.isGroupEnabled ? (
            <VisibilitySwitch
              value={props.isEnabled}
              onChanged={props.onVisibility}
              testId={`type-switch-${id}`}
            />
          ) : null}
          {props.isGroupEnabled || props.onEdit ? <div style={separator} /> : null}
          {props.handle}
        </>
      ) : null}
    </div>
  );
}

/**
 * Looked up by the result of `appLanguageOf`, so each language it can return needs an entry here.
 */
const _noItems = { en: 'No items', es: 'No hay artículos', pt: 'Nenhum item' } as const;

/** `_EmptyReorderableSliverListItem` */
export function EmptyListItem() {
  // Uses the same minimum height as a type row, 44 on iOS and 48 elsewhere, so an empty group
  // still takes up one row.
  const layout = useKitLayout();
  const { app } = useKitLocalizations();
  return (
    <div className="entry-types-empty-row" style={{ minHeight: layout.isIOS ? 44 : 48 }}>
      {_noItems[appLanguageOf(app)]}
    </div>
  );
}
