/*
 * Draws the groups as one drop list and each group's types as a drop list inside it, and turns
 * finished drags into calls on the view. The drop types `group` and `type` keep the two levels
 * apart, so a type can move between groups but a group cannot land among types. Order and
 * visibility go through the view, which checks them; deletes go straight to the DAOs, and renames
 * and edits open dialogs. Those changes show up once the watched list emits again.
 */
import {
  DragDropContext,
  Draggable,
  type DraggableProvided,
  type DraggableStateSnapshot,
  Droppable,
  type DropResult,
} from '@hello-pangea/dnd';
import type { ReactNode } from 'react';
import { useStore } from 'jotai';
import { databaseProvider } from '../../../../core/providers';
import { useAccessibilityLabels, useKitLayout } from '../../../shared/adaptive';
import { confirmDelete } from './delete_confirmation';
import { showUpdateEntryTypeDialog } from './form_windows';
import { showEditGroupDialog } from './group_dialogs';
import type {
  _EntryTypeSettingsViewModel,
  _ReorderableBaseEntryType,
  _ReorderableBaseEntryTypeGroup,
} from './list_model';
import { DragHandle, EmptyListItem, ListHeader, ListItem } from './list_rows';
import type { _EntryTypeSettingsView } from './list_state';

// The groups with their types as lists of a list; dragging works in edit mode, from the handles.

const groupsId = 'entry-type-groups';
/**
 * Followed by the group's index, not its id, because the view's move operations work with
 * positions.
 */
const typesPrefix = 'entry-types-of-';

/**
 * In edit mode hidden groups and types are listed too, so they can be shown again and so that
 * positions on screen equal positions in the model. Otherwise they are filtered out, and positions
 * may differ: with the second of three types hidden, the third is drawn at index 1. Dragging is
 * disabled then, so such an index does not reach the view.
 */
function listed(model: _EntryTypeSettingsViewModel): _ReorderableBaseEntryTypeGroup[] {
  if (model.isEditing) return [...model.reorderableBaseEntryTypeGroups];
  return model.reorderableBaseEntryTypeGroups
    .filter((g) => g.isEnabled)
    .map((g) =>
      g.copyWith({ reorderableBaseEntryTypes: g.reorderableBaseEntryTypes.filter((t) => t.isEnabled) }),
    );
}

/** Calls the model with the old and new indexes, the new ones counted without the dragged element. */
function onDragEnd(view: _EntryTypeSettingsView, result: DropResult): void {
  const { source, destination } = result;
  // The library gives no destination when the drag is cancelled or ends outside a matching list;
  // the order then stays as it is.
  if (!destination) return;
  if (result.type === 'group') {
    void view.onListReorder(source.index, destination.index);
    return;
  }
  // Reads the group positions back out of the ids. A drag from `entry-types-of-0`, index 1, to
  // `entry-types-of-3`, index 0, becomes `onItemReorder(1, 0, 0, 3)`.
  const from = Number(source.droppableId.slice(typesPrefix.length));
  const to = Number(destination.droppableId.slice(typesPrefix.length));
  void view.onItemReorder(source.index, from, destination.index, to);
}

/** Deletes after the confirmation; a failed delete is left to the app's handling of uncaught errors. */
function deleteAfterConfirmation(
  kind: Parameters<typeof confirmDelete>[0],
  remove: () => Promise<void>,
): void {
  // Starts the work without handing a promise to the click handler; `remove` does not run unless
  // the question was confirmed.
  void (async () => {
    if (await confirmDelete(kind)) await remove();
  })();
}

/**
 * The dragged row or group is drawn as a clone in the document body: inside a window the frames
 * that contain layout (and clip) would place a fixed-position element relative to the window and
 * cut it at its edges.
 */
const cloneContainer = () => document.body;

/** `ReorderableSliverList` */
export function ReorderableSliverList({
  model,
  view,
}: {
  model: _EntryTypeSettingsViewModel;
  view: _EntryTypeSettingsView;
}) {
  const store = useStore();
  const layout = useKitLayout();
  const names = useAccessibilityLabels();
  const editing = model.isEditing;
  // Rows, clones and drop ids take their indexes from this one array, so they agree with each
  // other within a render.
  const groups = listed(model);
  // Looked up when a delete runs, not at render time, so the database in use at that moment is
  // taken.
  const database = () => store.get(databaseProvider);

  // Draws a type in three places: as a row in its list, as the clone while it is dragged, and
  // inside the clone of a dragged group. In the last case `drag` and `snapshot` are null, since
  // those rows are only a picture and are not registered with the library.
  const typeRow = (
    g: _ReorderableBaseEntryTypeGroup,
    t: _ReorderableBaseEntryType,
    typeIndex: number,
    drag: DraggableProvided | null,
    snapshot: DraggableStateSnapshot | null,
  ): ReactNode => {
    const type = t.baseEntryType;
    // Predefined types, and the variants `broken` and `notSupported`, get no edit action even in
    // edit mode.
    const editable =
      editing && !type.isPredefinedType && type.variant !== 'broken' && type.variant !== 'notSupported';
    // The divider is drawn above each row but the first, and not on a row being dragged, which
    // would otherwise carry a line along. A row counts as hidden when its group is, while
    // `isEnabled` keeps the type's own flag, so showing the group again brings back the earlier
    // state of its types.
    return (
      <div
        ref={drag?.innerRef}
        {...drag?.draggableProps}
        key={type.id}
        className="entry-types-row-frame"
        data-dragging={snapshot?.isDragging ?? false}
      >
        {typeIndex > 0 && !snapshot?.isDragging ? <div className="entry-types-divider" /> : null}
        <ListItem
          type={type}
          isEditing={editing}
          canDelete={t.canDelete}
          onDelete={() =>
            deleteAfterConfirmation('entryType', () => database().entryTypesDao.deleteEntryType(type.id))
          }
          onEdit={editable ? () => void showUpdateEntryTypeDialog(type.id) : undefined}
          isGroupEnabled={g.isEnabled}
          onVisibility={
            t.canDisable || !t.isEnabled ? (v) => void view.toggleItemVisibility(type.id, v) : undefined
          }
          isEnabled={t.isEnabled}
          isHidden={!g.isEnabled || !t.isEnabled}
          handle={<DragHandle handle={drag?.dragHandleProps} testId={`drag-type-${type.id}`} />}
        />
      </div>
    );
  };

  const cardClass = `entry-types-card${layout.isIOS ? ' ios' : ''}`;

  /** A group with its rows; `drop` is absent for the dragged clone, whose rows do not take drops. */
  const groupFrame = (
    g: _ReorderableBaseEntryTypeGroup,
    groupIndex: number,
    drag: DraggableProvided,
    snapshot: DraggableStateSnapshot,
    withDrop: boolean,
  ): ReactNode => {
    const group = g.baseEntryTypeGroup;
    const types = g.reorderableBaseEntryTypes;
    // One type that may not be deleted, such as a predefined one, protects its whole group. For an
    // empty group `every` is true, so it can be deleted and, by the same logic below, hidden.
    const deletable = types.every((t) => t.canDelete);
    // A hidden group or type that may not be hidden keeps its switch to be shown again.
    const hideable = !g.isEnabled || types.every((t) => t.canDisable);
    // An empty group gets its own confirmation question. With `withDrop`, the rows sit in a drop
    // list whose clone is looked up by index in `types`, so that array must be the one the rows
    // are drawn from. In edit mode 20 pixels are added below the rows, inside the drop list. The
    // clone of a group draws the same card without registering a second drop list under the same
    // id.
    return (
      <div
        ref={drag.innerRef}
        {...drag.draggableProps}
        className="entry-types-group"
        data-dragging={snapshot.isDragging}
        data-testid={withDrop ? `group-${group.id}` : undefined}
      >
        <ListHeader
          group={group}
          isEditing={editing}
          isEnabled={g.isEnabled}
          isHidden={!g.isEnabled}
          onDelete={
            deletable
              ? () =>
                  deleteAfterConfirmation(types.length === 0 ? 'emptyGroup' : 'group', () =>
                    database().entryTypeGroupsDao.deleteGroup(group.id),
                  )
              : undefined
          }
          onRename={
            editing && !group.isPredefinedGroup
              ? () => void showEditGroupDialog(group.id, group.name)
              : undefined
          }
          onVisibility={hideable ? (v) => void view.toggleGroupVisibility(group.id, v) : undefined}
          handle={<DragHandle handle={drag.dragHandleProps} testId={`drag-group-${group.id}`} />}
        />
        {withDrop ? (
          <Droppable
            droppableId={`${typesPrefix}${groupIndex}`}
            type="type"
            getContainerForClone={cloneContainer}
            renderClone={(cloneDrag, cloneSnapshot, rubric) =>
              typeRow(g, types[rubric.source.index]!, rubric.source.index, cloneDrag, cloneSnapshot)
            }
          >
            {(typesDrop) => (
              <div
                ref={typesDrop.innerRef}
                {...typesDrop.droppableProps}
                className={cardClass}
                data-testid={`types-of-${group.id}`}
              >
                {types.length === 0 ? <EmptyListItem /> : null}
                {types.map((t, typeIndex) => (
                  <Draggable
                    key={t.baseEntryType.id}
                    draggableId={`type-${t.baseEntryType.id}`}
                    index={typeIndex}
                    isDragDisabled={!editing}
                  >
                    {(typeDrag, typeSnapshot) => typeRow(g, t, typeIndex, typeDrag, typeSnapshot)}
                  </Draggable>
                ))}
                {typesDrop.placeholder}
                <div style={{ height: editing ? 20 : 0 }} />
              </div>
            )}
          </Droppable>
        ) : (
          <div className={cardClass}>
            {types.length === 0 ? <EmptyListItem /> : null}
            {types.map((t, typeIndex) => typeRow(g, t, typeIndex, null, null))}
          </div>
        )}
      </div>
    );
  };

  // The announcements for screen readers count from 1, while the library's indexes start at 0. The
  // placeholders have to stay inside their drop lists, as they hold the space open during a drag.
  // The last spacer gives the list 110 pixels of extra room at its end in edit mode.
  return (
    <DragDropContext
      dragHandleUsageInstructions={names.dragInstructions}
      onDragStart={(start, provided) => provided.announce(names.dragStarted(start.source.index + 1))}
      onDragUpdate={(update, provided) => {
        // Over no list there is no position to tell, so nothing is announced until the element is
        // over one again.
        if (update.destination) provided.announce(names.dragMoved(update.destination.index + 1));
      }}
      onDragEnd={(result, provided) => {
        // A drag from index 0 to index 2 is announced as 1 and 3. A drag without a destination is
        // announced as cancelled, with the starting position.
        const from = result.source.index + 1;
        if (result.destination) provided.announce(names.dragDropped(from, result.destination.index + 1));
        else provided.announce(names.dragCancelled(from));
        // The view replaces its model before this call returns, so the list can be drawn in the
        // new order right as the drop ends. Waiting for the write first would let the element jump
        // back to its old place.
        onDragEnd(view, result);
      }}
    >
      <Droppable
        droppableId={groupsId}
        type="group"
        getContainerForClone={cloneContainer}
        renderClone={(drag, snapshot, rubric) =>
          groupFrame(groups[rubric.source.index]!, rubric.source.index, drag, snapshot, false)
        }
      >
        {(groupsDrop) => (
          <div ref={groupsDrop.innerRef} {...groupsDrop.droppableProps} data-testid="entry-type-groups">
            {groups.map((g, groupIndex) => (
              <Draggable
                key={g.baseEntryTypeGroup.id}
                draggableId={`group-${g.baseEntryTypeGroup.id}`}
                index={groupIndex}
                isDragDisabled={!editing}
              >
                {(groupDrag, groupSnapshot) => groupFrame(g, groupIndex, groupDrag, groupSnapshot, true)}
              </Draggable>
            ))}
            {groupsDrop.placeholder}
            <div style={{ height: editing ? 110 : 0 }} />
          </div>
        )}
      </Droppable>
    </DragDropContext>
  );
}
