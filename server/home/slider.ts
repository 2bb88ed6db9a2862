/**
 * The banner slider's own script. The home markup is put into the page again on every visit, so
 * the script binds only to the slider right before it, marks it as started, and stops its timer
 * once that slider has left the document.
 */
export const sliderScript = `(function () {
  var me = document.currentScript;
  var root = me && me.previousElementSibling;
  if (!root || !root.hasAttribute("data-mall-slider")) {
    var waiting = document.querySelectorAll("[data-mall-slider]:not([data-slider-ready])");
    root = waiting[waiting.length - 1];
  }
  if (!root || root.getAttribute("data-slider-ready") === "1") return;
  root.setAttribute("data-slider-ready", "1");
  var track = root.querySelector(".mall-slides");
  var dots = root.querySelectorAll(".mall-dot");
  var count = dots.length;
  var current = 0;
  var startX = null;
  var swiped = false;
  if (!track || count === 0) return;
  function show(i) {
    current = (i + count) % count;
    track.style.transform = "translateX(" + -100 * current + "%)";
    for (var k = 0; k < count; k++) dots[k].classList.toggle("mall-dot-on", k === current);
    root.setAttribute("data-slide", String(current));
  }
  var timer = setInterval(function () {
    if (!root.isConnected) {
      clearInterval(timer);
      return;
    }
    if (root.offsetParent !== null) show(current + 1);
  }, 4000);
  Array.prototype.forEach.call(dots, function (dot, k) {
    dot.addEventListener("click", function () { show(k); });
  });
  root.addEventListener("pointerdown", function (e) { startX = e.clientX; swiped = false; });
  root.addEventListener("pointerup", function (e) {
    if (startX === null) return;
    var dx = e.clientX - startX;
    startX = null;
    if (Math.abs(dx) > 30) {
      swiped = true;
      show(current + (dx < 0 ? 1 : -1));
    }
  });
  root.addEventListener("click", function (e) {
    if (swiped) {
      e.preventDefault();
      swiped = false;
    }
  }, true);
  show(0);
})();`;
