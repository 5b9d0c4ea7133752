import { resolveChatOptions } from '../../platform/chat_sdk/chat_options';
import { chatSdkOptions } from './native_bridge_services';

describe('chat SDK options', () => {
  it('sign in only through the chat session, keep group messages and use TLS', () => {
    const o = resolveChatOptions({ ...chatSdkOptions(), appKey: 'org#app' });
    expect(o).toMatchObject({ autoLogin: false, deleteMessagesOnLeaveGroup: false, tlsConnection: true, httpsOnly: true, areaCode: -1 });
  });
});
