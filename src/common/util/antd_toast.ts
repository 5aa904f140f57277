// antd-mobile's Toast, reached only through a dynamic import (toast_utils), so that it
// and the animation library it brings load with the first toast, not with the first screen.
import './antd_toast.css';

export { Toast } from 'antd-mobile';
