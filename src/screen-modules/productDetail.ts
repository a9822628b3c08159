export { ComicProductDetailController as controller } from '../controllers/ComicProductDetailController';
export { default as view } from '../templates/productDetail.vue';
