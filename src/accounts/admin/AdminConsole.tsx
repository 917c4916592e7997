// The administrator console: a gate, then the branding and the global price
// list. Everything it holds is lost on closing, so each opening starts at the
// gate with a fresh copy of the stored configuration; only "SAVE SETTINGS"
// and "PUBLISH CHANGES" reach storage and the shell, and only when the
// browser actually stored the configuration.
import { LogOut, Palette, Sheet } from 'lucide-react';
import { useState, type ReactNode } from 'react';
import type { AdminConfigService } from '../../model/services/adminConfigService';
import type { AdminConfig, MaterialItem } from '../../model/types';
import type { AdminCredentialCheck } from './adminCredentialCheck';
import { AdminGate } from './AdminGate';
import { BrandingTab } from './BrandingTab';
import { setPriceField } from './priceList';
import { getPriceSheetFileName, PRICE_SHEET_MIME_TYPE, readPriceSheetCsv, writePriceSheetCsv } from './priceSheetCsv';
import { PriceSheetTab } from './PriceSheetTab';
import { useModalDialog } from '../../ui/useModalDialog';

/**
 * Exported so that the tests compare against the same texts. The two refused messages belong to a
 * saveConfig that returned false.
 */
export const ADMIN_MESSAGES = {
  brandingSaved: 'Branding settings saved successfully.',
  brandingRefused: 'Branding settings were NOT saved: this browser refused to store them (storage full or blocked). Nothing was changed.',
  published: 'Global Price List updated. New projects will use these prices.',
  publishRefused: 'The price list was NOT published: this browser refused to store it (storage full or blocked). New projects keep the previous prices.',
  csvFailed: 'Failed to parse CSV. Please ensure it matches the template format.',
  csvInvalid: "Invalid CSV Format. Must contain at least 'id' and 'costPerUnit' columns.",
  // The count may be 0, when a sheet had valid columns but no usable line.
  csvImported: (count: number) => `Successfully imported ${count} items from CSV.`,
} as const;

/**
 * alert and download have to be supplied; the clock, the file reader and the error log have
 * defaults and are there to be replaced, as in a test that needs a fixed date.
 */
export interface AdminConsoleProps {
  configService: AdminConfigService;
  checkCredential: AdminCredentialCheck;
  onClose: () => void;
  /** The configuration just stored; the shell keeps it as its branding. */
  onUpdateConfig: (config: AdminConfig) => void;
  /**
   * Inside ConsoleScreen this name hides the browser's global alert, so each message there goes
   * through the prop.
   */
  alert: (message: string) => void;
  download: (fileName: string, text: string, mimeType: string) => void;
  now?: () => number;
  readFileText?: (file: File) => Promise<string>;
  logError?: (message: string, error: unknown) => void;
}

type Tab = 'branding' | 'prices';

/**
 * ConsoleScreen is mounted only once the gate reports success, so the configuration is read at
 * that moment and not while the gate is showing. The flag lives in this component's state and goes
 * when it unmounts.
 */
export function AdminConsole(props: AdminConsoleProps) {
  const [authenticated, setAuthenticated] = useState(false);
  const dialog = useModalDialog<HTMLDivElement>(props.onClose);
  return (
    <div {...dialog} aria-label="Administrator console" className="fixed inset-0 z-[100] overflow-y-auto bg-slate-950 text-slate-100 outline-none">
      {authenticated ? (
        <ConsoleScreen {...props} />
      ) : (
        <AdminGate checkCredential={props.checkCredential} onAuthenticated={() => setAuthenticated(true)} onClose={props.onClose} />
      )}
    </div>
  );
}

/**
 * Holds two separate states: config, with the branding edits and the last published list, and
 * editList, with the price edits. Keeping them apart lets a branding save go out without
 * unpublished prices.
 */
function ConsoleScreen({
  configService,
  onClose,
  onUpdateConfig,
  alert,
  download,
  now = Date.now,
  readFileText = (file) => file.text(),
  logError = (message, error) => console.error(message, error),
}: AdminConsoleProps) {
  // The initializer function keeps getConfig from running again on each render.
  const [config, setConfig] = useState<AdminConfig>(() => configService.getConfig());
  // Filled when the gate opens and after each publish; branding edits leave it alone.
  const [editList, setEditList] = useState<MaterialItem[]>(() => config.globalMaterialLibrary);
  // Only the selected tab is mounted. The edits are held here, above the tabs, so they survive a
  // switch.
  const [tab, setTab] = useState<Tab>('branding');

  const saveBrandingSettings = () => {
    // On a refusal the handler stops before the shell is told, and the edits stay on screen for
    // another try.
    if (!configService.saveConfig(config)) return alert(ADMIN_MESSAGES.brandingRefused);
    onUpdateConfig(config);
    alert(ADMIN_MESSAGES.brandingSaved);
  };

  const publishPriceList = () => {
    // Starts from config, so branding edits that were not yet saved are stored along with the
    // prices.
    const next: AdminConfig = { ...config, globalMaterialLibrary: editList };
    if (!configService.saveConfig(next)) return alert(ADMIN_MESSAGES.publishRefused);
    // Needed so that a later branding save, which writes config, carries the new list; without it
    // that save would put the previous prices back.
    setConfig(next);
    setEditList(next.globalMaterialLibrary);
    onUpdateConfig(next);
    alert(ADMIN_MESSAGES.published);
  };

  // Writes the edit list, so unpublished changes are in the file. The clock is read on each
  // export, which dates the file name to the day of the click.
  const exportPriceSheetCsv = () => download(getPriceSheetFileName(now()), writePriceSheetCsv(editList), PRICE_SHEET_MIME_TYPE);

  // Changes only the edit list; an imported sheet reaches storage through publishPriceList. Each
  // early return leaves the current list as it was.
  const importPriceSheetCsv = async (file: File | null) => {
    if (!file) return;
    let text: string;
    try {
      // Only the reading is inside the try. Parsing problems come back as a status from
      // readPriceSheetCsv and are handled below.
      text = await readFileText(file);
    } catch (error) {
      logError('Price sheet could not be read', error);
      return alert(ADMIN_MESSAGES.csvFailed);
    }
    const read = readPriceSheetCsv(text);
    // An empty file is treated like no file at all: no message and no change.
    if (read.status === 'empty') return;
    if (read.status === 'invalid-format') return alert(ADMIN_MESSAGES.csvInvalid);
    // The cause goes to the log, while the administrator sees the same text as for an unreadable
    // file.
    if (read.status === 'failed') {
      logError('Price sheet import failed', read.error);
      return alert(ADMIN_MESSAGES.csvFailed);
    }
    // Replaces the list instead of merging into it: items missing from the sheet are gone from the
    // edit list, and a sheet with no usable line empties it.
    setEditList(read.items);
    alert(ADMIN_MESSAGES.csvImported(read.items.length));
  };

  return (
    <div className="flex h-full min-h-[32rem] flex-col">
      <header className="flex items-center justify-between border-b border-slate-800 bg-slate-900/80 px-6 py-4">
        <div>
          <h1 className="text-base font-black tracking-[0.2em] text-white">SYSTEM CONFIGURATION</h1>
          <p className="text-[10px] font-bold tracking-[0.3em] text-emerald-400">ROOT ACCESS GRANTED</p>
        </div>
        <button
          type="button"
          onClick={onClose}
          className="inline-flex items-center gap-2 rounded-md border border-rose-500/50 px-3 py-2 text-xs font-bold tracking-widest text-rose-300 hover:bg-rose-500/10"
        >
          <LogOut size={14} aria-hidden />
          EXIT ADMIN
        </button>
      </header>
      <div className="flex min-h-0 flex-1">
        <nav role="tablist" aria-orientation="vertical" aria-label="Configuration sections" className="flex w-52 shrink-0 flex-col gap-1 border-r border-slate-800 bg-slate-900/40 p-3">
          <TabButton selected={tab === 'branding'} onSelect={() => setTab('branding')} icon={<Palette size={14} aria-hidden />}>
            BRANDING &amp; UI
          </TabButton>
          <TabButton selected={tab === 'prices'} onSelect={() => setTab('prices')} icon={<Sheet size={14} aria-hidden />}>
            PRICE SHEET
          </TabButton>
        </nav>
        <main role="tabpanel" className="min-h-0 flex-1 overflow-auto p-6">
          {tab === 'branding' ? (
            <BrandingTab config={config} onChange={(patch) => setConfig((c) => ({ ...c, ...patch }))} onSave={saveBrandingSettings} />
          ) : (
            <PriceSheetTab
              items={editList}
              onEditPrice={(id, field, entry) => setEditList((list) => setPriceField(list, id, field, entry))}
              onExport={exportPriceSheetCsv}
              onImport={importPriceSheetCsv}
              onPublish={publishPriceList}
            />
          )}
        </main>
      </div>
    </div>
  );
}

/**
 * The selected flag drives both aria-selected and the highlight, so what assistive technology
 * reports and what is drawn cannot drift apart.
 */
function TabButton({ selected, onSelect, icon, children }: { selected: boolean; onSelect: () => void; icon: ReactNode; children: ReactNode }) {
  return (
    <button
      type="button"
      role="tab"
      aria-selected={selected}
      onClick={onSelect}
      className={`flex items-center gap-2 rounded-md px-3 py-2 text-left text-xs font-bold tracking-widest ${
        selected ? 'bg-cyan-400/15 text-cyan-300 ring-1 ring-cyan-400/40' : 'text-slate-400 hover:bg-slate-800 hover:text-slate-200'
      }`}
    >
      {icon}
      {children}
    </button>
  );
}
