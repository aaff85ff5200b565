/*
 * Loads a language, a theme and a session token from their stores, lets the user edit them, and
 * writes them back. Two copies are kept apart: `draft` follows the form fields, while `stored`
 * holds what was last read from the stores and changes only after loading or a complete save.
 * `status` reports progress and disables the buttons while they must not be used. A separate
 * action exports the log file and leaves its bytes on `window`.
 */
import { useEffect, useState, type FormEvent } from 'react';
import { ExCommonStorageUtils } from '#/ex_tessel/utils/storage/ex_common_storage_utils';
import { ExStorageKeys } from '#/ex_tessel/utils/storage/ex_storage_keys';
import { supportedLanguages } from '#/ex_tessel/i18n/translation_service';
import { ExSecureStorageUtils } from '#/ex_tessel/utils/storage/ex_secure_storage_utils';
import { UserInfoProvider } from '#/ex_tessel/providers/user_info_provider';
import { uiMode, type ThemeMode } from '#/platform/ui_mode/ui_mode';
import { keyValueStore } from '#/platform/storage/key_value_store';
import { hiveLogger, LoggerService } from '#/pelta_lib/logger/logger_service';
import { logger } from '#/platform/log/logger';

declare global {
  // Optional, because the field is unset until an export has succeeded.
  interface Window {
    /** The last exported log file, for the browser test to decrypt. */
    __lastLogExport?: Uint8Array;
  }
}

const themes: ThemeMode[] = ['light', 'dark', 'system'];

interface Stored {
  language: string;
  theme: string;
  secret: string;
}

/**
 * Reads synchronously, so the stores must have been initialised first. The page treats an empty
 * string as "nothing stored" and shows it as `(none)`.
 */
function readStored(): Stored {
  return {
    language: ExCommonStorageUtils.getString(ExStorageKeys.language),
    theme: ExCommonStorageUtils.getString(ExStorageKeys.theme),
    secret: UserInfoProvider.instance.getToken(),
  };
}

/** Diagnostic page: shows and sets a stored language, theme and secure value. */
export default function StorageDevPage() {
  // Stays undefined until the first load succeeds, which keeps the stored-values list hidden.
  const [stored, setStored] = useState<Stored | undefined>();
  const [draft, setDraft] = useState<Stored>({ language: 'en_US', theme: 'system', secret: '' });
  const [status, setStatus] = useState('loading');
  const [exported, setExported] = useState('');

  useEffect(() => {
    let live = true;
    (async () => {
      // The steps run in turn and all come before the first read. If one rejects, the later ones
      // are skipped and the status becomes `failed: ...`.
      await keyValueStore.init();
      await ExSecureStorageUtils.init();
      await LoggerService.init();
      // The page may have been left during the awaits; its cleanup clears `live`, and nothing is
      // then read or applied.
      if (!live) return;
      const now = readStored();
      // With no stored theme the current mode is left as it is, though the form below shows
      // `system`.
      if (now.theme) uiMode.setThemeMode(now.theme as ThemeMode);
      setStored(now);
      // `||` also replaces an empty string, which `??` would keep: a stored language of '' gives a
      // draft of `en_US`.
      setDraft({ language: now.language || 'en_US', theme: now.theme || 'system', secret: now.secret });
      setStatus('ready');
    })().catch((e: unknown) => setStatus(`failed: ${String(e)}`));
    return () => {
      live = false;
    };
  }, []);

  async function save(e: FormEvent) {
    // Stops the browser's own form submission, which would reload the page and lose its state.
    e.preventDefault();
    setStatus('saving');
    try {
      // The writes are sequential and not undone on failure. If the theme write rejects, the new
      // language is already stored, the token is not written, and `stored` still shows the earlier
      // values.
      await ExCommonStorageUtils.putObject(ExStorageKeys.language, draft.language);
      await ExCommonStorageUtils.putObject(ExStorageKeys.theme, draft.theme);
      await UserInfoProvider.instance.saveToken(draft.secret);
      uiMode.setThemeMode(draft.theme as ThemeMode);
      // Read back from the stores instead of copied from `draft`, so the list shows what they
      // really return.
      setStored(readStored());
      setStatus('saved');
    } catch (err) {
      setStatus(`failed: ${String(err)}`);
    }
  }

  async function exportLog() {
    setExported('exporting');
    try {
      // Written just before the export and carrying a token-like field, so a test that decrypts
      // the file can look for the line and check what became of the value.
      logger.child('action').info('log export from the storage page {"token":"not-to-be-kept"}');
      const file = await hiveLogger.getLogBackupFile();
      const bytes = new Uint8Array(await file.arrayBuffer());
      // Set before the result text, so a test that waits for the text finds the bytes already
      // there.
      window.__lastLogExport = bytes;
      setExported(`${file.name}: ${bytes.length} bytes`);
    } catch (err) {
      setExported(`failed: ${String(err)}`);
    }
  }

  return (
    <form
      onSubmit={(e) => void save(e)}
      style={{ padding: 16, display: 'grid', gap: 12, fontFamily: 'sans-serif' }}
    >
      <h1 style={{ fontSize: 18, margin: 0 }}>Stores</h1>
      <label>
        Language{' '}
        <select
          data-testid="language"
          value={draft.language}
          onChange={(e) => setDraft({ ...draft, language: e.target.value })}
        >
          {supportedLanguages.map((l) => (
            <option key={l}>{l}</option>
          ))}
        </select>
      </label>
      <label>
        Theme{' '}
        <select
          data-testid="theme"
          value={draft.theme}
          onChange={(e) => setDraft({ ...draft, theme: e.target.value })}
        >
          {themes.map((t) => (
            <option key={t}>{t}</option>
          ))}
        </select>
      </label>
      <label>
        Session token (secure store){' '}
        <input
          data-testid="secret"
          type="password"
          autoComplete="off"
          value={draft.secret}
          onChange={(e) => setDraft({ ...draft, secret: e.target.value })}
        />
      </label>
      <button type="submit" data-testid="save" disabled={status === 'loading' || status === 'saving'}>
        Save
      </button>
      <output data-testid="status">{status}</output>
      <button
        type="button"
        data-testid="export-log"
        onClick={() => void exportLog()}
        disabled={status === 'loading'}
      >
        Export encrypted log
      </button>
      {exported && <output data-testid="export-result">{exported}</output>}
      {stored && (
        <dl data-testid="stored">
          <dt>Stored language</dt>
          <dd data-testid="stored-language">{stored.language || '(none)'}</dd>
          <dt>Stored theme</dt>
          <dd data-testid="stored-theme">{stored.theme || '(none)'}</dd>
          <dt>Secure value</dt>
          <dd data-testid="stored-secret">
            {stored.secret ? `${stored.secret.length} characters` : '(none)'}
          </dd>
        </dl>
      )}
    </form>
  );
}
