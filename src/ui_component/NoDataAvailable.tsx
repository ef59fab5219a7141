import { Icon } from './Icon';
import { warningOutline } from 'ionicons/icons';
import './state_views.css';

/** Empty state: a large warning sign over the message. */
export function NoDataAvailable({ message }: { message: string }) {
  return (
    <div className="no-data-available">
      <Icon className="no-data-available__icon" icon={warningOutline} />
      <p className="no-data-available__message">{message}</p>
    </div>
  );
}
