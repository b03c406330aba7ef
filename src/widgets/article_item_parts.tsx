// The parts of the article card, in one place for the lists that use them.
export { UserInfoWidget, UserTagGroup, openUserPage, type UserMark } from './article_user_info';
export { ImageGroupWidget, singlePictureHeight } from './article_image_group';
export { IconItemWidget, type IconItemWidgetProps } from './article_icon_item';
export { ArticleTopItem } from './article_top_item';
export { SkeletonArticleItem } from './article_skeleton_item';
