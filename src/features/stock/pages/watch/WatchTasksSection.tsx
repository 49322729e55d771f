/*
 * Renders the watch tasks under a header with an add button, one removable row for each task. It
 * keeps no state of its own: the parent owns the list, and adding and removing go back to it
 * through callbacks. A row therefore disappears when the parent passes a list without it, not when
 * the button is tapped.
 */
import { IonButton } from '@ionic/react';
import type { WatchTask } from '@/features/stock/records/watch-task';
import { stockColor } from '@/features/stock/look/stock-color';
import { plusIcon } from '@/ui/icons/glyphs/plus';
import { searchIcon } from '@/ui/icons/glyphs/search';
import { TesselIcon } from '@/ui/icons/TesselIcon';
import { useS } from '@/l10n/use-s';
import { RemovableRow } from './RemovableRow';
import { watchTaskText } from './watch-task-text';

interface Props {
  tasks: readonly WatchTask[];
  canAdd: boolean;
  onAdd: () => void;
  /**
   * Gets the whole task rather than its id, because the removal dialog shows the task's text as
   * well.
   */
  onRemove: (task: WatchTask) => void;
}

export function WatchTasksSection({ tasks, canAdd, onAdd, onRemove }: Props) {
  const s = useS();
  return (
    <section className="watch-section">
      <div className="watch-section__header">
        <span className="watch-section__title">{s.stockWatchTasks}</span>
        <IonButton
          fill="clear"
          size="small"
          title={s.stockAddTask}
          aria-label={s.stockAddTask}
          disabled={!canAdd}
          onClick={onAdd}
        >
          <TesselIcon icon={plusIcon} size={18} color={stockColor.accent} />
        </IonButton>
      </div>
      <p className="watch-section__hint">{s.stockWatchTaskHint}</p>
      {tasks.map((task) => (
        <RemovableRow
          key={task.id}
          icon={searchIcon}
          text={watchTaskText(task)}
          onRemove={() => onRemove(task)}
        />
      ))}
    </section>
  );
}
