import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactElement } from 'react';
import { useOwnedController } from '../../core/state/useOwnedController';
import { config } from '../../config';
import { AppText } from '../../core/i18n/AppStyle';
import { tr } from '../../core/i18n/tr';
import { Platform } from '../../core/platform';
import { useRegistry } from '../../core/state/RegistryContext';
import { ProfileProvider } from '../../data/ProfileProvider';
import { TintIcon } from '../../ui/display/TintIcon';
import { IonSpinner } from '../../ui/ionic/IonSpinner';
import { InfoAppBar } from './InfoAppBar';
import { TawkController, visitorOf, type TawkVisitor } from './TawkController';
import './InfoScreens.css';
import { palette } from '../../ui/theme/palette';

/** "/online-chat": the shop's live chat, told who is writing when the customer is signed in. */
export const OnlineChatView = observer(function OnlineChatView(): ReactElement {
  const registry = useRegistry();
  // Read once: the chat is told who is writing when it opens.
  const [visitor] = useState(() => visitorOf(registry.tryFind(ProfileProvider)?.profile));
  return (
    <div className="info-page chat-page" data-testid="chat-page">
      <InfoAppBar title={tr('Online Chat')} />
      <div className="chat-body">
        {config.chatPageUrl !== '' && <Tawk chatPageUrl={config.chatPageUrl} visitor={visitor} />}
      </div>
    </div>
  );
});

/** The chat page in a web view, with the progress indicator and the offline panel over it. */
const Tawk = observer(function Tawk({
  chatPageUrl,
  visitor,
}: {
  chatPageUrl: string;
  visitor: TawkVisitor | undefined;
}): ReactElement {
  const registry = useRegistry();
  const frame = useRef<HTMLDivElement>(null);
  const chat = useOwnedController(
    () => new TawkController({ chatPageUrl, visitor, webView: registry.find(Platform).webView }),
  );
  // The frame goes into the view's own element once it is there; the view's removal closes it.
  useEffect(() => {
    if (frame.current) chat.mount(frame.current);
  }, [chat]);
  return (
    <div className="chat-tawk">
      <div ref={frame} className="chat-frame" />
      {chat.offline === true && (
        <div className="chat-offline" data-testid="chat-offline">
          <div className="chat-offline__circle">
            <TintIcon src="assets/icons/chat_bubble_outline.svg" size={60} color={palette.secondaryText} />
            <AppText text={tr('Offline')} size={30} weight={700} color={palette.secondaryText} />
          </div>
        </div>
      )}
      {chat.loading && (
        <div className="chat-loading" data-testid="chat-loading">
          <IonSpinner color={palette.accent} />
        </div>
      )}
    </div>
  );
});

export default OnlineChatView;
