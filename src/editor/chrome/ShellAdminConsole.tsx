// The administrator console wired to the shell: the stored branding
// configuration, the server's credential check, the window's alert and the
// named download. The shell keeps whatever configuration the console stores.
import { AdminConsole } from '../../accounts/admin/AdminConsole';
import { createAdminCredentialCheck } from '../../accounts/admin/adminCredentialCheck';
import { AdminConfigService } from '../../model/services/adminConfigService';
import { downloadFile } from '../../model/services/download';
import { useShellStoreInstance } from '../shell/ShellStoreProvider';

const checkCredential = createAdminCredentialCheck();

export function ShellAdminConsole({ onClose }: { onClose: () => void }) {
  const store = useShellStoreInstance();
  return (
    <AdminConsole
      configService={AdminConfigService}
      checkCredential={checkCredential}
      onClose={onClose}
      onUpdateConfig={store.setAdminConfig}
      alert={(message) => window.alert(message)}
      download={downloadFile}
    />
  );
}
