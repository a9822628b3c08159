export { ComicListingController as controller } from '../controllers/ComicListingController';
export { default as view } from '../templates/listing.vue';
