import { useEffect } from 'react';
import { observer } from 'mobx-react-lite';
import { toasts } from './toast';

/** Shows the current toast at the bottom of the screen; toasts are dropped while no host is mounted. */
export const ToastHost = observer(function ToastHost() {
  useEffect(() => toasts.attachHost(), []);
  const toast = toasts.current;
  if (!toast) return null;
  return (
    <div className="tk-toast" role="status" key={toast.id}>
      {toast.text}
    </div>
  );
});
