// antd-mobile's Dialog, reached only through a dynamic import (the iOS alert of
// notify_utils), so that it and the animation library it brings load with its first use.
export { Dialog as default } from 'antd-mobile';
