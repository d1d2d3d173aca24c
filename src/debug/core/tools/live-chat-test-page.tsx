/** "Live Chat": one button that opens the live-chat window, to try the native module directly. */
import { debugPanel } from '../../../core/debug/debug-panel';
import { openLiveChat } from '../../../messages/livechat/live-chat-manager';
import { DebugAppBarPage } from '../widgets/debug-app-bar-page';

export function LiveChatTestPage() {
  return (
    <DebugAppBarPage title="Live Chat" testId="live-chat-test-page">
      <div style={{ flex: 1, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>
        <button
          type="button"
          data-testid="live-chat-open"
          onClick={() => {
            if (debugPanel().delegate) void openLiveChat();
          }}
          style={{
            width: 120,
            height: 44,
            border: 'none',
            borderRadius: 4,
            background: 'var(--color-debug-green)',
            color: 'var(--color-on-accent)',
            fontSize: 14,
            cursor: 'pointer',
          }}
        >
          打开 Live Chat
        </button>
      </div>
    </DebugAppBarPage>
  );
}

export default LiveChatTestPage;
