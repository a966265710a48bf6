import { observer } from 'mobx-react-lite';
import { networkStatus } from '../../platform/network_status';
import './offline_banner.css';

/** A slim banner under the app bar while the device has no connection. */
export const OfflineBanner = observer(function OfflineBanner() {
  if (networkStatus.isOnline) return null;
  return (
    <div className="offline-banner" role="status">
      网络已断开
    </div>
  );
});
