export { ContactUsController as controller } from '../controllers/ContactUsController';
export { default as view } from '../templates/ContactUs.vue';
