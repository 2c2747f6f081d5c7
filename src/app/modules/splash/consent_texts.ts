// The texts of the privacy summary, exactly as the app shows them.
export const CONSENT_TITLE = '用户隐私政策概要';
export const CONSENT_LEAD = '感谢您使用，我们非常重视隐私和个人信息保护。请您先认真阅读';
export const CONSENT_AND = '和';
export const agreementLinkText = (appName: string) => `《${appName}软件许可及用户服务协议》`;
export const privacyLinkText = (appName: string) => `《${appName}隐私保护政策》`;
export const CONSENT_CLOSING =
  '的全部条款，帮助您了解本软件所提供的服务并确定我们对您个人信息的处理规则，同意接受以上两个法律文件并点击”同意"后，再开始使用我们的服务。\n　　在您使用的过程中，我们可能会对您的部分个人信息进行收集、使用、储存、保护和共享，我们会尽力保护您的个人信息安全。未经您的授权同意，我们不会向任何第三方共享您的个人信息。您可以通过隐私协议详情查看相关条例，您在使用过程中需变联网，可能会产生流量费用，具体资费标准请咨询当地运营商。为维持产品的正常运行和实现特定功能，我们将根据具体情况分别向系统申请以下权限:查右移动网络状态;查看WLAN状态;获取手机号码;中请使用手机设备信息权限;申请蓝牙权限;读写SD卡数据;申请摄像头权限;以上权限都是系统公开权限消息推送默认开启，您可前往手机“设置-通知”手动更改。本应用退出后，因需要获取推送消息等服务，会产生联网、获取设备信息等行为。';
