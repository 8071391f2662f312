// The article screens still import these from here; they live in the shared icon set.
export { EyeIcon, ThumbUpFilledIcon, ThumbUpIcon } from '../../widgets/icons';
