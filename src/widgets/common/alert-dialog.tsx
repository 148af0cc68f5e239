import type { AlertRequest } from '../../common/navigation/navigation-port';
import css from './alert-dialog.module.css';

/** The alert a model asks for through the navigation port: a title, a text and its buttons. */
export function AlertDialog<T>({ request, onChoose }: { request: AlertRequest<T>; onChoose: (value: T) => void }) {
  return (
    <div className={css.dialog} role="alertdialog" aria-modal="true" aria-label={request.title}>
      <h2 className={css.title}>{request.title}</h2>
      {request.content && <p className={css.content}>{request.content}</p>}
      <div className={css.actions}>
        {request.actions.map((a) => (
          <button key={a.label} type="button" className={a.primary ? css.primary : css.plain} onClick={() => onChoose(a.value)}>
            {a.label}
          </button>
        ))}
      </div>
    </div>
  );
}
