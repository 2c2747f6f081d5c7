// The account screens, one chunk, with what they need of the application installed first.
import { installAccountHost } from '../../util/account_host_setup';

installAccountHost();

export { LoginPage } from '../../../account/modules/user/login/login_page';
export { RegisterPage } from '../../../account/modules/user/register/register_page';
export { ForgetPage } from '../../../account/modules/user/forget/forget_page';
export { BindPage } from '../../../account/modules/user/bind/bind_page';
export { UserInfoPage } from '../../../account/modules/user/user_info/user_info_page';
