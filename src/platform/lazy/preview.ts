// Image preview of the control kit, loaded the first time a picture is enlarged.
import 'vant/es/image-preview/style'
export { showImagePreview } from 'vant'
